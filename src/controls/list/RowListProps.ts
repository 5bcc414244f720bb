import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** Exact row offsets, so that a long list can jump anywhere without measuring every row. */
export type RowLayout<T> = (
  data: ArrayLike<T> | null | undefined,
  index: number,
) => { length: number; offset: number; index: number };

/** The scrolling body of a pull-to-refresh list: its rows, header, footer and empty state. */
export interface RowListProps<T> {
  testID?: string;
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Rebuilds the rows when it changes (for records changed in place). */
  extraData?: unknown;
  getItemLayout?: RowLayout<T>;
  header?: ReactElement | null;
  footer: ReactElement | null;
  /** Shown instead of the rows when there are none; it fills the scrolling area. */
  empty: ReactElement | null;
  /** The scroll offset from the top, as the list scrolls. */
  onScroll: (offset: number) => void;
  /** The height of the scrolling area, as it changes. */
  onViewport: (height: number) => void;
  /** The height of everything in it (header, rows and footer), as it changes. */
  onContent: (height: number) => void;
  /** Once per length of the list, when it is scrolled close to its end. */
  onEndReached?: () => void;
  /** Rows drawn for the first screen and in each later batch, where the body draws in batches. */
  firstRows: number;
  rowsPerBatch: number;
  /** The phones' pull-down refresh. */
  refreshControl?: ReactElement<RefreshControlProps>;
}
