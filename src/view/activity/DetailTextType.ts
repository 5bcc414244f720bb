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
