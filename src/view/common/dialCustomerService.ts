import { prefs } from '../../app/global';
import { PrefKeys } from '../../app/PrefKeys';
import { UrlLauncher } from '../../platform/UrlLauncher';

/** Opens the dialer with the customer-service number of the configuration ("tel:" alone without one). */
export function dialCustomerService(): void {
  void UrlLauncher.open(`tel:${prefs.getString(PrefKeys.customerService) ?? ''}`);
}
