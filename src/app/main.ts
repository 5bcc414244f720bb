import { registerRootComponent } from 'expo';

import { AppWorker } from '../platform/AppWorker';
import { setSandboxSessionToken } from '../platform/payment/SandboxConfirmation';
import { registerPages } from '../view/registerPages';
import { createGlobals } from './createGlobals';
import { MyApp } from './MyApp';

/** The entry point: the shared state first, then the shell. */
export function main(): void {
  const { rootViewModel, mineViewModel } = createGlobals();
  // The configuration and the stored preferences are on their way before anything is drawn.
  rootViewModel.startEarly();
  setSandboxSessionToken(() => mineViewModel.token);
  registerPages();
  if (typeof document !== 'undefined') document.title = 'Vorlane';
  registerRootComponent(MyApp);
  AppWorker.register();
}
