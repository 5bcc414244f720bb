/** Every key the program keeps in the preferences store. */
export const PrefKeys = {
  isFirstLaunch: 'isfirstlan',
  username: 'username',
  password: 'password',
  autoLogin: 'autoLogin',
  homeArticle: 'homeArticle',
  homeUser: 'homeUser',
  homeTag: 'HomeTag',
  allTag: 'AllTag',
  allArticle: 'AllArticle',
  allUser: 'AllUser',
  myArticle: 'MyArticle',
  shareUrl: 'ShareUrl',
  customerService: 'CustomerService',
  homeText: 'HomeText',
  firstItemName: 'FirstItemName',
  secondItemName: 'SecondItemName',
  titleExample: 'titleexample',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];
