import { PrefKeys } from '../../../app/PrefKeys';
import { SimpleUser } from '../../../entity/SimpleUser';
import type { UserListModel } from '../../../model/UserListModel';
import { UserListViewModel } from '../UserListViewModel';
import {
  pageJson,
  aMember,
  failed,
  fakeDialogs,
  fakeModel,
  installSession,
  MemoryPrefs,
  toastRecorder,
  ok,
  record,
  RecordingContext,
  settle,
} from '../../../testing';

function setup(user: ReturnType<typeof aMember> | null = aMember()) {
  const model = {
    getConcernedPeoples: jest.fn(),
    getUserInfoById: jest.fn(),
    getFansListByUser: jest.fn(),
    getAllUserList: jest.fn(),
  };
  const vm = new UserListViewModel({ userListModel: fakeModel<UserListModel>(model) });
  const prefs = new MemoryPrefs();
  prefs.values.set(PrefKeys.homeUser, 8);
  prefs.values.set(PrefKeys.allUser, 10);
  installSession({ viewModels: { userListViewModel: vm }, user, prefs });
  return { vm, model, ctx: new RecordingContext() };
}

const user = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  nickname: `用户${id}`,
  avatar: '',
  bio: '',
  level: 1,
  is_attention: false,
  group_name: '俱乐部',
  ...over,
});
const ids = (list: SimpleUser[]) => list.map((u) => u.id);

beforeEach(() => {
  toastRecorder.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('followed users', () => {
  it('marks every entry followed, whatever the service sent', async () => {
    const { vm, model } = setup();
    model.getConcernedPeoples.mockResolvedValue(
      ok(pageJson([user(1, { is_attention: false }), user(2, { is_attention: null }), user(3)], 1, 2, 3)),
    );
    vm.getConcernedUserList();
    expect(model.getConcernedPeoples).toHaveBeenCalledWith('tok-42', { page: null, pageSize: 10 });
    await settle();
    expect(vm.concernUserList.map((u) => u.isAttention)).toEqual([true, true, true]);
  });

  it('an answer with "total" 0 empties the list and its paging, so load-more shows the toast', async () => {
    const { vm, model } = setup();
    model.getConcernedPeoples.mockResolvedValueOnce(ok(pageJson([user(1)], 1, 2, 2)));
    vm.getConcernedUserList();
    await settle();
    model.getConcernedPeoples.mockResolvedValueOnce(ok(pageJson([], 1, 1, 0)));
    vm.getConcernedUserList();
    await settle();
    expect(vm.concernUserList).toEqual([]);
    expect([vm.concernUserPage, vm.concernUserLastPage]).toEqual([0, 0]);
    model.getConcernedPeoples.mockClear();
    vm.loadMoreConcernedUserList();
    expect(model.getConcernedPeoples).not.toHaveBeenCalled();
    expect(toastRecorder.messages()).toEqual(['没有更多了..']);
  });

  it('appended pages are marked followed too', async () => {
    const { vm, model } = setup();
    model.getConcernedPeoples.mockResolvedValueOnce(ok(pageJson([user(1)], 1, 2, 2)));
    vm.getConcernedUserList();
    await settle();
    model.getConcernedPeoples.mockResolvedValueOnce(
      ok(pageJson([user(2, { is_attention: false })], 2, 2, 2)),
    );
    vm.loadMoreConcernedUserList();
    expect(model.getConcernedPeoples).toHaveBeenLastCalledWith('tok-42', { page: 2, pageSize: 10 });
    await settle();
    expect(vm.concernUserList.map((u) => [u.id, u.isAttention])).toEqual([
      [1, true],
      [2, true],
    ]);
  });
});

type Refresh = 'getHomeClubList' | 'getAllClubList' | 'getRecommendedUserList' | 'getMyFansList';
const otherLists: {
  op: Refresh;
  model: 'getAllUserList' | 'getFansListByUser';
  list: (vm: UserListViewModel) => SimpleUser[];
  args: unknown[];
  /** The session user's own list: "total" 0 empties it. */
  own: boolean;
}[] = [
  {
    op: 'getHomeClubList',
    model: 'getAllUserList',
    list: (vm) => vm.homeClubList,
    args: [{ page: null, pageSize: 8 }],
    own: false,
  },
  {
    op: 'getAllClubList',
    model: 'getAllUserList',
    list: (vm) => vm.allClubList,
    args: [{ page: null, pageSize: 10 }],
    own: false,
  },
  {
    op: 'getRecommendedUserList',
    model: 'getAllUserList',
    list: (vm) => vm.recommendedUserList,
    args: [{ page: null, pageSize: 10, token: 'tok-42' }],
    own: false,
  },
  {
    op: 'getMyFansList',
    model: 'getFansListByUser',
    list: (vm) => vm.myFansList,
    args: [42, { page: null, pageSize: 10 }],
    own: true,
  },
];

describe.each(otherLists)('$op', ({ op, model: call, list, args, own }) => {
  it('replaces the list, keeps it on failure, on "total" 0 keeps a shared list but empties an own one, and always signals', async () => {
    const { vm, model } = setup();
    const refresh = record(vm.refreshListSubject);
    model[call].mockResolvedValueOnce(ok(pageJson([user(1), user(2)], 1, 1, 2)));
    vm[op]();
    expect(model[call]).toHaveBeenCalledWith(...args);
    await settle();
    expect(ids(list(vm))).toEqual([1, 2]);
    model[call].mockResolvedValueOnce(failed());
    vm[op]();
    await settle();
    expect(ids(list(vm))).toEqual([1, 2]);
    model[call].mockResolvedValueOnce(ok(pageJson([], 1, 1, 0)));
    vm[op]();
    await settle();
    expect(ids(list(vm))).toEqual(own ? [] : [1, 2]);
    expect(refresh.values).toEqual([true, true, true]);
  });
});

describe('load-more of all clubs', () => {
  it('does not skip a page whose answer failed, and appends the next answer', async () => {
    const { vm, model } = setup();
    const loaded = record(vm.allUserListLoadMoreLoadMoreSubject);
    model.getAllUserList.mockResolvedValueOnce(ok(pageJson([user(1)], 1, 3, 3)));
    vm.getAllClubList();
    await settle();
    model.getAllUserList.mockResolvedValueOnce(failed());
    vm.loadMoreAllClubList();
    await settle();
    model.getAllUserList.mockResolvedValueOnce(ok(pageJson([user(2)], 2, 3, 3)));
    vm.loadMoreAllClubList();
    expect(model.getAllUserList).toHaveBeenLastCalledWith({ page: 2, pageSize: 10 });
    await settle();
    expect(ids(vm.allClubList)).toEqual([1, 2]);
    expect(loaded.values).toEqual([true, true]);
  });

  it('sends no second page while one is on its way; an unreadable answer gives the page back', async () => {
    const { vm, model } = setup();
    model.getAllUserList.mockResolvedValueOnce(ok(pageJson([user(1)], 1, 3, 3)));
    vm.getAllClubList();
    await settle();
    let fail!: (e: Error) => void;
    model.getAllUserList.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    vm.loadMoreAllClubList();
    model.getAllUserList.mockClear();
    vm.loadMoreAllClubList();
    expect(model.getAllUserList).not.toHaveBeenCalled();
    fail(new Error('not an envelope'));
    await settle();
    model.getAllUserList.mockResolvedValueOnce(ok(pageJson([user(2)], 2, 3, 3)));
    vm.loadMoreAllClubList();
    expect(model.getAllUserList).toHaveBeenLastCalledWith({ page: 2, pageSize: 10 });
  });
});

describe('a member page', () => {
  it('asks the tourist to log in', () => {
    const { vm, ctx } = setup(null);
    const dialogs = fakeDialogs();
    vm.gotoSingleUserPage(ctx, 7);
    expect(dialogs.kinds).toEqual(['loginTip']);
    expect(ctx.push).not.toHaveBeenCalled();
  });

  it('opens the member page for a logged-in user', () => {
    const { vm, ctx } = setup();
    vm.gotoSingleUserPage(ctx, 7);
    expect(ctx.push).toHaveBeenCalledWith({ name: 'SingleUser', props: { userId: 7 } });
  });
});
