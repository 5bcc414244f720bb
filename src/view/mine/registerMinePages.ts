import { registerLazyPage } from '../../platform/navigation/PageRegistry';

/** Registers the pages behind my-center and the custom-trip form with the page registry. */
export function registerMinePages(): void {
  registerLazyPage('MySetting', () => import('./MySettingPage').then((m) => m.MySettingPage));
  registerLazyPage('ApplyForClub', () => import('./ApplyForClubPage').then((m) => m.ApplyForClubPage));
  registerLazyPage('MyOrders', () => import('./MyOrdersPage').then((m) => m.MyOrdersPage));
  registerLazyPage('TripPack', () => import('./TripPackPage').then((m) => m.TripPackPage));
  registerLazyPage('MyMessages', () => import('./MyMessagesPage').then((m) => m.MyMessagesPage));
  registerLazyPage('BlackList', () => import('./BlackListPage').then((m) => m.BlackListPage));
  registerLazyPage('PrivacyPolicy', () => import('./PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage));
  registerLazyPage('DeleteAccount', () => import('./DeleteAccountPage').then((m) => m.DeleteAccountPage));
  registerLazyPage('ReportReview', () => import('./ReportReviewPage').then((m) => m.ReportReviewPage));
  registerLazyPage('CallCenter', () => import('./CallCenterPage').then((m) => m.CallCenterPage));
  registerLazyPage('CustomService', () =>
    import('../customService/CustomServicePage').then((m) => m.CustomServicePage),
  );
}
