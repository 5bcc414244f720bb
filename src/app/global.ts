/*
 * Holds the shared view models and the preferences as exported variables that start out undefined
 * and are filled in by two functions. Importers see the current value through the live binding but
 * can't assign it, so changes go through installGlobals and setPrefs. The imports are types only,
 * so loading this module loads no view model and makes no import cycle with them.
 */
import type { ActivityListViewModel } from '../viewmodel/activity/ActivityListViewModel';
import type { ActivityTagListViewModel } from '../viewmodel/activity/ActivityTagListViewModel';
import type { HomeViewModel } from '../viewmodel/home/HomeViewModel';
import type { MineViewModel } from '../viewmodel/mine/MineViewModel';
import type { RootViewModel } from '../viewmodel/root/RootViewModel';
import type { TravelNotesListViewModel } from '../viewmodel/travelnotes/TravelNotesListViewModel';
import type { UserListViewModel } from '../viewmodel/user/UserListViewModel';
import type { Prefs } from './Prefs';

/*
 * The application-wide state, reachable from any code under these names. The seven view
 * models are created once at start (createGlobals); prefs is assigned by the root view model
 * when it opens the store.
 */
export let rootViewModel: RootViewModel;
export let homeViewModel: HomeViewModel;
export let mineViewModel: MineViewModel;
export let activityTagListViewModel: ActivityTagListViewModel;
export let activityListViewModel: ActivityListViewModel;
export let travelNotesListViewModel: TravelNotesListViewModel;
export let userListViewModel: UserListViewModel;
/**
 * Not part of installGlobals: it stays undefined until setPrefs runs, even when the view models
 * are already in place.
 */
export let prefs: Prefs;

/**
 * Every member is required, so a bundle that lacks a view model doesn't compile.
 */
export interface GlobalViewModels {
  rootViewModel: RootViewModel;
  homeViewModel: HomeViewModel;
  mineViewModel: MineViewModel;
  activityTagListViewModel: ActivityTagListViewModel;
  activityListViewModel: ActivityListViewModel;
  travelNotesListViewModel: TravelNotesListViewModel;
  userListViewModel: UserListViewModel;
}

/**
 * Only stores the references; a second call replaces the whole set. Code that copied a view model
 * into its own variable earlier keeps the old one.
 */
export function installGlobals(vms: GlobalViewModels): void {
  rootViewModel = vms.rootViewModel;
  homeViewModel = vms.homeViewModel;
  mineViewModel = vms.mineViewModel;
  activityTagListViewModel = vms.activityTagListViewModel;
  activityListViewModel = vms.activityListViewModel;
  travelNotesListViewModel = vms.travelNotesListViewModel;
  userListViewModel = vms.userListViewModel;
}

export function setPrefs(store: Prefs): void {
  prefs = store;
}
