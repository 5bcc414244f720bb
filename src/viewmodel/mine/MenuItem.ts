import type { MenuType } from './MenuType';

/** One row of the my-center menu: its icon's asset path, its label and what it opens. */
export interface MenuItem {
  readonly image: string;
  readonly title: string;
  readonly action: MenuType;
}
