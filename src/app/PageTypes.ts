import type { ActivityDetail } from '../entity/ActivityDetail';
import type { TripPack } from '../entity/TripPack';
import type { ListPageType } from '../viewmodel/ListPageType';

/**
 * Every page that can be pushed, with the arguments it is built with. A page is pushed as a
 * request naming it; src/view/registerPages.ts binds names to components.
 */
export interface PageProps {
  Login: Record<string, never>;
  CommonList: {
    listPageType: ListPageType;
    isShowBack: boolean;
    isShowExit: boolean;
    searchKeywords?: string;
    searchTagId?: number;
  };
  ActivityDetail: { activity: ActivityDetail };
  ActivityEdit: { activityId?: number };
  HtmlEdit: { content?: string; special: boolean };
  Search: Record<string, never>;
  SingleUser: { userId: number };
  CustomService: Record<string, never>;
  EditTravelNotes: Record<string, never>;
  PhotoPreview: { initialIndex: number; photoList: string[] };
  /** `noteId` null: the link's id was not a number. */
  TravelNoteDetail: { noteId: number | null };
  MyOrders: Record<string, never>;
  /** A paid trip's pack; `pack` when the orders page has read it already. */
  TripPack: { activityId: number; pack?: TripPack };
  MyMessages: Record<string, never>;
  CallCenter: Record<string, never>;
  MySetting: Record<string, never>;
  ApplyForClub: Record<string, never>;
  BlackList: Record<string, never>;
  PrivacyPolicy: Record<string, never>;
  DeleteAccount: Record<string, never>;
  ReportReview: Record<string, never>;
}

export type PageName = keyof PageProps;

export type PageRequest = { [K in PageName]: { name: K; props: PageProps[K] } }[PageName];

export function page<K extends PageName>(name: K, props: PageProps[K]): PageRequest {
  return { name, props } as PageRequest;
}
