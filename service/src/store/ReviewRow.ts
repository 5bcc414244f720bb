/** One row of the reviews table (a travel note). */
export interface ReviewRow {
  id: number;
  user_id: number;
  activity_id: number;
  title: string;
  content: string;
  images: string;
  createtime: number;
}
