import { prefs } from '../../app/global';
import { PrefKeys } from '../../app/PrefKeys';
import { UrlLauncher } from '../../platform/UrlLauncher';

/** The customer-service number of the configuration; empty without one. */
export function customerServiceNumber(): string {
  return prefs.getString(PrefKeys.customerService) ?? '';
}

/** Opens the dialer with the customer-service number of the configuration ("tel:" alone without one). */
export function dialCustomerService(): void {
  void UrlLauncher.open(`tel:${customerServiceNumber()}`);
}
