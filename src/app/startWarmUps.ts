import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EarlierDataMark } from '../controls/list/EarlierDataMark';
import { FlatRowList } from '../controls/list/FlatRowList';
import { Icon } from '../controls/Icon';
import { ListErrorState } from '../controls/list/ListErrorState';
import { NetworkImage } from '../controls/NetworkImage';
import { PullToRefreshList } from '../controls/list/PullToRefreshList';
import { NavigatorHost } from '../platform/navigation/Navigator';
import { OverlayHost, ProgressOverlayHost } from '../platform/OverlayHost';
import { PaymentSandboxHost } from '../platform/payment/PaymentSandboxHost';
import { ActivityCard } from '../view/activity/ActivityCard';
import { ActivityListPage } from '../view/activity/ActivityListPage';
import { ActivityTagListPage } from '../view/activity/ActivityTagListPage';
import { BannerCarousel } from '../view/home/BannerCarousel';
import { HomePage } from '../view/home/HomePage';
import { RootPage } from '../view/root/RootPage';
import { tabItems } from '../view/root/TabItem';
import { UserListPage } from '../view/user/UserListPage';
import { MyApp } from './MyApp';

/**
 * The modules the shell and the home tab draw with, in groups that each run in a browser task of
 * their own before the shell starts (see StartTasks). A module runs where it is first used, and
 * one running inside a render slice of React stretches that slice well past its length. Naming one
 * of our imports is what runs its module, and with it the React Native components it imports at
 * its top (so this file names none of those itself: they would all run at once, with this file).
 */
export const startWarmUps: readonly (() => unknown)[] = [
  () => [RootPage],
  () => [registerRootComponent, NavigatorHost, SafeAreaProvider, RootSiblingParent, StatusBar],
  () => [OverlayHost, ProgressOverlayHost, PaymentSandboxHost, MyApp, tabItems],
  () => [FlatRowList],
  () => [PullToRefreshList, ListErrorState],
  () => [HomePage, EarlierDataMark, Icon],
  () => [ActivityListPage, ActivityTagListPage, UserListPage, BannerCarousel, NetworkImage, ActivityCard],
];
