import { serviceAddress } from '../api/ServiceConfig';
import { AppWorker } from '../platform/AppWorker';
import { PageStartImage } from '../platform/PageStartImage';
import { setSandboxSessionToken } from '../platform/payment/SandboxConfirmation';
import { StartTasks } from '../platform/StartTasks';
import { preloadFirstBanner } from '../view/home/BannerPicture';
import { registerPages } from '../view/registerPages';
import { createGlobals } from './createGlobals';
import { startWarmUps } from './startWarmUps';

/*
 * The shell's code is named where it is used rather than imported. A release build is tree
 * shaken, and then an import of a module that has side effects of its own or below it (Expo's
 * start, and through it React DOM; the shell and the pages) runs when this module runs, in the
 * bundle's first task: required here, each runs in the start task that uses it (see StartTasks).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
function startShell(): void {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { MyApp } = require('./MyApp') as typeof import('./MyApp');
  registerRootComponent(MyApp);
  AppWorker.register();
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The entry point: the shared state first, then the shell. On the web the shell starts some tasks
 * later (see StartTasks): the configuration request is on its way, the browser gets a turn, and
 * the drawing code and the modules the first screens draw with run in tasks of their own first (a
 * module runs where it is first used). A phone asks for the registered root as soon as the bundle
 * has run, so there it starts at once.
 */
export function main(): void {
  PageStartImage.keepSplash();
  const address = serviceAddress();
  console.log(`[Vorlane] service ${address.url || '(none)'} (from ${address.source})`);
  const { rootViewModel, mineViewModel, homeViewModel } = createGlobals();
  preloadFirstBanner(homeViewModel);
  // The configuration and the stored preferences are on their way before anything is drawn.
  rootViewModel.startEarly();
  setSandboxSessionToken(() => mineViewModel.token);
  registerPages();
  if (typeof document !== 'undefined') document.title = 'Vorlane';
  StartTasks.lengthenSlices();
  StartTasks.startDrawing(startShell, startWarmUps);
}
