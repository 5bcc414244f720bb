/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * The modules the shell and the home tab draw with, in groups that each run in a browser task of
 * their own before the shell starts (see StartTasks). A module runs where it is first used, and
 * one running inside a render slice of React stretches that slice well past its length. Requiring
 * one of our modules is what runs it, and with it the React Native components it imports at its
 * top (so this file names none of those itself: they would all run at once, with this file).
 *
 * Each group is required here rather than imported: a release build is tree shaken, and then an
 * import of a module with side effects of its own or below it (most of these) runs with the
 * importing module, so every group would run at once, in the bundle's first task.
 */
export const startWarmUps: readonly (() => unknown)[] = [
  () => require('../view/root/RootPage'),
  () => [
    require('expo'),
    require('../platform/navigation/Navigator'),
    require('react-native-safe-area-context'),
    require('react-native-root-siblings'),
    require('expo-status-bar'),
  ],
  () => [
    require('../platform/OverlayHost'),
    require('../platform/payment/PaymentSandboxHost'),
    require('./MyApp'),
    require('../view/root/TabItem'),
  ],
  () => require('../controls/list/FlatRowList'),
  () => [require('../controls/list/PullToRefreshList'), require('../controls/list/ListErrorState')],
  () => [
    require('../view/home/HomePage'),
    require('../controls/list/EarlierDataMark'),
    require('../controls/Icon'),
  ],
  () => [
    require('../view/activity/ActivityListPage'),
    require('../view/activity/ActivityTagListPage'),
    require('../view/user/UserListPage'),
    require('../view/home/BannerCarousel'),
    require('../controls/NetworkImage'),
    require('../view/activity/ActivityCard'),
  ],
];
