import { appDialogs } from '../controls/appDialogs';
import { installDialogs } from '../viewmodel/core/Dialogs';
import { ActivityListViewModel } from '../viewmodel/activity/ActivityListViewModel';
import { ActivityTagListViewModel } from '../viewmodel/activity/ActivityTagListViewModel';
import { HomeViewModel } from '../viewmodel/home/HomeViewModel';
import { MineViewModel } from '../viewmodel/mine/MineViewModel';
import { RootViewModel } from '../viewmodel/root/RootViewModel';
import { TravelNotesListViewModel } from '../viewmodel/travelnotes/TravelNotesListViewModel';
import { UserListViewModel } from '../viewmodel/user/UserListViewModel';
import { listCache, ownerKeyOf } from '../viewmodel/core/ListCache';
import { installGlobals, type GlobalViewModels } from './global';

/**
 * Creates the seven application-wide view models in their fixed order and installs them, with the
 * dialogs every view model opens.
 */
export function createGlobals(): GlobalViewModels {
  installDialogs(appDialogs);
  const rootViewModel = new RootViewModel();
  const homeViewModel = new HomeViewModel();
  const mineViewModel = new MineViewModel();
  const activityTagListViewModel = new ActivityTagListViewModel();
  const activityListViewModel = new ActivityListViewModel();
  const travelNotesListViewModel = new TravelNotesListViewModel();
  const userListViewModel = new UserListViewModel();
  const vms = {
    rootViewModel,
    homeViewModel,
    mineViewModel,
    activityTagListViewModel,
    activityListViewModel,
    travelNotesListViewModel,
    userListViewModel,
  };
  // Lists that belong to the session user are never shown to the next account.
  mineViewModel.onAccountChange(() => {
    // Answers from now on are kept as the new account's (or the tourist's) lists.
    listCache.setOwner(ownerKeyOf(mineViewModel.currentUser));
    activityListViewModel.clearSessionLists();
    userListViewModel.clearSessionLists();
    travelNotesListViewModel.clearSessionLists();
  });
  installGlobals(vms);
  return vms;
}
