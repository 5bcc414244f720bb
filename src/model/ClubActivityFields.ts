/** The 14 values of a published activity, as the editor fills them. */
export interface ClubActivityFields {
  /** The edited activity's id; null or absent for a new activity. */
  id?: number | string | null;
  title: string | null;
  /** Stored photo paths joined with ",". */
  images: string | null;
  /** Boarding places joined with ",". */
  stations: string | null;
  price: string | null;
  city: string | null;
  participants: string | null;
  /** Whole seconds since the epoch. */
  starttime: number | string | null;
  endtime: number | string | null;
  /** The three long texts, Base64-encoded. */
  details1: string | null;
  details2: string | null;
  details3: string | null;
  tagId: number | string | null;
  token: string | null;
}
