/** The kinds of the common list page; compared only for identity. */
export enum ListPageType {
  AllActivity = 'AllActivity',
  Club = 'Club',
  AllNote = 'AllNote',
  Search = 'Search',
  MyPublishedTravelNote = 'MyPublishedTravelNote',
  MyPublishedActivity = 'MyPublishedActivity',
  MyFans = 'MyFans',
  MyCollectionActivity = 'MyCollectionActivity',
  UnderReviewActivity = 'UnderReviewActivity',
}
