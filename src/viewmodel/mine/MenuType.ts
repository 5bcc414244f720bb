/** What a my-center menu row opens. */
export enum MenuType {
  AddActivity = 'AddActivity',
  AddTravelNote = 'AddTravelNote',
  MyActivities = 'MyActivities',
  MyCollections = 'MyCollections',
  MyMessages = 'MyMessages',
  CallCenter = 'CallCenter',
  ReportReview = 'ReportReview',
}
