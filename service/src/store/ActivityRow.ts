/** One row of the activities table. */
export interface ActivityRow {
  id: number;
  user_id: number;
  tag_id: number;
  title: string;
  images: string;
  price: string;
  city: string;
  starttime: number;
  endtime: number;
  createtime: number;
  updatetime: number;
  details_1: string;
  details_2: string;
  details_3: string;
  stations: string;
  participants: number;
  status: string;
  return_reason: string;
  is_recommended: number;
}
