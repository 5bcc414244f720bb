import { ClubActivity } from '../../entity/ClubActivity';
import { SimpleUser } from '../../entity/SimpleUser';
import type { TravelNotes } from '../../entity/TravelNotes';
import { UserInfo } from '../../entity/UserInfo';
import { appDialogs } from '../../controls/appDialogs';
import { fakeDialogs, MemoryPrefs } from '../../testing';
import { dialogs } from '../../viewmodel/core/Dialogs';
import { MineViewModel } from '../../viewmodel/mine/MineViewModel';
import { createGlobals } from '../createGlobals';
import { setPrefs } from '../global';

beforeEach(() => {
  // Only the wiring is under test: the reloads after a change of account send nothing here.
  jest.spyOn(MineViewModel.prototype, 'refresh').mockImplementation(() => {});
  setPrefs(new MemoryPrefs());
});

afterEach(() => jest.restoreAllMocks());

describe('createGlobals', () => {
  it('empties every list of the session user at a change of account and keeps the shared ones', () => {
    const vms = createGlobals();
    const fill = () => {
      vms.activityListViewModel.homeActivityList = [new ClubActivity({ id: 1 })];
      vms.activityListViewModel.allActivityList = [new ClubActivity({ id: 2 })];
      vms.activityListViewModel.myCollectionActivityList = [new ClubActivity({ id: 3 })];
      vms.activityListViewModel.myInReviewActivityList = [new ClubActivity({ id: 4 })];
      vms.userListViewModel.myFansList = [new SimpleUser({ id: 5 })];
      vms.userListViewModel.concernUserList = [new SimpleUser({ id: 6 })];
      vms.userListViewModel.allClubList = [new SimpleUser({ id: 7 })];
      vms.travelNotesListViewModel.myTravelNotesList = [{} as TravelNotes];
      vms.travelNotesListViewModel.concernedArticleList = [{} as TravelNotes];
      vms.travelNotesListViewModel.allTravelNotesList = [{} as TravelNotes];
    };
    const sizes = () => ({
      home: vms.activityListViewModel.homeActivityList.length,
      all: vms.activityListViewModel.allActivityList.length,
      collected: vms.activityListViewModel.myCollectionActivityList.length,
      own: vms.activityListViewModel.myInReviewActivityList.length,
      fans: vms.userListViewModel.myFansList.length,
      followed: vms.userListViewModel.concernUserList.length,
      clubs: vms.userListViewModel.allClubList.length,
      myNotes: vms.travelNotesListViewModel.myTravelNotesList.length,
      feed: vms.travelNotesListViewModel.concernedArticleList.length,
      allNotes: vms.travelNotesListViewModel.allTravelNotesList.length,
    });
    const shared = { home: 1, all: 1, clubs: 1, allNotes: 1 };
    const emptied = { collected: 0, own: 0, fans: 0, followed: 0, myNotes: 0, feed: 0 };

    for (const change of [
      () => vms.mineViewModel.setCurrentUser(new UserInfo({ id: 7, token: 'a' })),
      () => vms.mineViewModel.setCurrentUser(new UserInfo({ id: 8, token: 'b' })),
      () => vms.mineViewModel.executeLoginOrOut({} as never),
    ]) {
      fill();
      change();
      expect(sizes()).toEqual({ ...shared, ...emptied });
    }
  });

  it("installs the app's own dialogs for the view models", () => {
    fakeDialogs();
    createGlobals();
    expect(dialogs()).toBe(appDialogs);
  });
});
