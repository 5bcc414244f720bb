import { registerPage } from '../../platform/PageRegistry';
import { CustomServicePage } from '../customService/CustomServicePage';
import { ApplyForClubPage } from './ApplyForClubPage';
import { CallCenterPage } from './CallCenterPage';
import { MyMessagesPage } from './MyMessagesPage';
import { MyOrdersPage } from './MyOrdersPage';
import { MySettingPage } from './MySettingPage';

/** Registers the pages behind my-center and the custom-trip form with the page registry. */
export function registerMinePages(): void {
  registerPage('MySetting', MySettingPage);
  registerPage('ApplyForClub', ApplyForClubPage);
  registerPage('MyOrders', MyOrdersPage);
  registerPage('MyMessages', MyMessagesPage);
  registerPage('CallCenter', CallCenterPage);
  registerPage('CustomService', CustomServicePage);
}
