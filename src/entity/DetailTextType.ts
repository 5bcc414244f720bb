import type { ActivityDetail } from './ActivityDetail';

/**
 * The kinds of an activity's detail content, in page order: the three long texts ("details_1",
 * "details_2", "details_3"), each loaded and placed into the web page on its own, then the comments.
 */
export enum DetailTextType {
  Special = 'Special',
  Path = 'Path',
  Description = 'Description',
  Comment = 'Comment',
}

/** One of the three long texts. */
export type DetailText = Exclude<DetailTextType, DetailTextType.Comment>;

/** The three long texts in page order: the order they are requested and placed into the page. */
export const DETAIL_TEXTS: readonly DetailText[] = [
  DetailTextType.Special,
  DetailTextType.Path,
  DetailTextType.Description,
];

/** The field of an ActivityDetail that holds each long text. */
export const detailTextField = {
  [DetailTextType.Special]: 'details1',
  [DetailTextType.Path]: 'details2',
  [DetailTextType.Description]: 'details3',
} as const satisfies Record<DetailText, keyof ActivityDetail>;
