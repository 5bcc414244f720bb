import type { ListPageType } from '../ListPageType';

/** One entry of the my-center statistics bar: the count as text, its label and the list it opens. */
export interface StatisticsItem {
  readonly title: string;
  readonly num: string;
  readonly action: ListPageType;
}
