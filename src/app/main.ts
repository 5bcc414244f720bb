import { registerRootComponent } from 'expo';

import { registerPages } from '../view/registerPages';
import { createGlobals } from './createGlobals';
import { MyApp } from './MyApp';

/** The entry point: the shared state first, then the shell. */
export function main(): void {
  createGlobals();
  registerPages();
  if (typeof document !== 'undefined') document.title = 'Vorlane';
  registerRootComponent(MyApp);
}
