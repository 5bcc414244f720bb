import type { ResponseResult } from '../../../api/ResponseResult';
import { PrefKeys } from '../../../app/PrefKeys';
import type { TravelNotesListModel } from '../../../model/TravelNotesListModel';
import type { UserListModel } from '../../../model/UserListModel';
import {
  aMember,
  deferred,
  fakeModel,
  installSession,
  noteJson,
  ok,
  pageJson,
  refused,
  settle,
} from '../../../testing';
import { TravelNotesListViewModel } from '../../travelnotes/TravelNotesListViewModel';
import { UserListViewModel } from '../UserListViewModel';

/*
 * The follow tab's feed and recommended people are asked for when the tab is first shown; they
 * belong to the session's token, so a login or logout that comes later asks for them again.
 */

const person = (id: number) => ({ id, nickname: `用户${id}`, avatar: '', bio: '', level: 1 });

/** The service as it answers each token: the tourist gets no feed and the clubs as recommended. */
function byToken(token: string | null | undefined) {
  const member = token ? Number(token.replace('tok-', '')) : 0;
  return {
    feed: member ? ok(pageJson([noteJson(member)], 1, 2)) : refused('请先登录', 401),
    recommended: ok(pageJson([person(1000 + member)])),
  };
}

function setup({ user = null as ReturnType<typeof aMember> | null } = {}) {
  const feed = jest.fn(async (token: string) => byToken(token).feed);
  const recommended = jest.fn(async ({ token }: { token?: string | null }) => byToken(token).recommended);
  const followed = jest.fn(async () => ok(pageJson([])));
  const notes = new TravelNotesListViewModel({
    travelNotesListModel: fakeModel<TravelNotesListModel>({ getConcernedArticleList: feed }),
  });
  const users = new UserListViewModel({
    userListModel: fakeModel<UserListModel>({ getAllUserList: recommended, getConcernedPeoples: followed }),
  });
  const { mine } = installSession({
    user,
    prefs: { [PrefKeys.allUser]: 10 },
    viewModels: { travelNotesListViewModel: notes, userListViewModel: users },
  });
  // As the app wires it: another account's lists go before the new ones are asked for.
  mine.onAccountChange(() => {
    notes.clearSessionLists();
    users.clearSessionLists();
  });
  /** What the follow tab asks for when it is first shown. */
  const openFollowTab = () => {
    users.getConcernedUserList();
    users.getRecommendedUserList();
    notes.getConcernedArticleList();
  };
  const shown = () => ({
    feed: notes.concernedArticleList.map((n) => n.id),
    feedFailed: notes.feed.refreshFailed,
    recommended: users.recommendedUserList.map((u) => u.id),
  });
  const lastTokens = () => ({
    feed: feed.mock.calls.at(-1)?.[0],
    recommended: recommended.mock.calls.at(-1)?.[0].token,
  });
  return { mine, notes, users, feed, recommended, openFollowTab, shown, lastTokens };
}

afterEach(() => jest.restoreAllMocks());

describe("the follow tab's lists follow the session", () => {
  it.each([
    {
      change: 'a tourist logs in',
      before: null,
      to: (mine: ReturnType<typeof setup>['mine']) => mine.setCurrentUser(aMember()),
      tokens: { feed: 'tok-42', recommended: 'tok-42' },
      shown: { feed: [42], feedFailed: false, recommended: [1042] },
    },
    {
      change: 'the member kept offline gets the real login',
      before: aMember({ token: '' }),
      to: (mine: ReturnType<typeof setup>['mine']) => mine.setCurrentUser(aMember()),
      tokens: { feed: 'tok-42', recommended: 'tok-42' },
      shown: { feed: [42], feedFailed: false, recommended: [1042] },
    },
    {
      change: 'the member logs out',
      before: aMember(),
      to: (mine: ReturnType<typeof setup>['mine']) => mine.executeLoginOrOut({} as never),
      tokens: { feed: '', recommended: '' },
      shown: { feed: [], feedFailed: true, recommended: [1000] },
    },
  ])('$change: the lists shown are asked for again with the new token', async (c) => {
    const s = setup({ user: c.before });
    s.openFollowTab();
    await settle();
    c.to(s.mine);
    expect(s.lastTokens()).toEqual(c.tokens);
    expect([s.feed.mock.calls.length, s.recommended.mock.calls.length]).toEqual([2, 2]);
    await settle();
    expect(s.shown()).toEqual(c.shown);
  });

  it('lists no page asked for are not asked at a login, and an unchanged token asks nothing again', async () => {
    const s = setup();
    s.mine.setCurrentUser(aMember());
    expect([s.feed.mock.calls.length, s.recommended.mock.calls.length]).toEqual([0, 0]);

    s.openFollowTab();
    await settle();
    // The same member's record updated (a note deleted): same token, nothing is asked again.
    s.mine.setCurrentUser(aMember({ reviewNum: 0 }));
    expect([s.feed.mock.calls.length, s.recommended.mock.calls.length]).toEqual([1, 1]);
  });

  it('an answer asked for with the previous token changes nothing when it arrives late', async () => {
    const s = setup();
    const late = { feed: deferred<ResponseResult>(), recommended: deferred<ResponseResult>() };
    s.feed.mockReturnValueOnce(late.feed.promise);
    s.recommended.mockReturnValueOnce(late.recommended.promise);
    s.openFollowTab();
    s.mine.setCurrentUser(aMember());
    await settle();
    late.feed.resolve(byToken('').feed);
    late.recommended.resolve(byToken('').recommended);
    await settle();
    expect(s.shown()).toEqual({ feed: [42], feedFailed: false, recommended: [1042] });

    // The member's next feed page, answered after the logout, is not added to the tourist's.
    const nextPage = deferred<ResponseResult>();
    s.feed.mockReturnValueOnce(nextPage.promise);
    s.notes.loadMoreConcernedArticleList();
    s.mine.executeLoginOrOut({} as never);
    await settle();
    nextPage.resolve(ok(pageJson([noteJson(43)], 2, 2)));
    await settle();
    expect(s.shown()).toEqual({ feed: [], feedFailed: true, recommended: [1000] });
  });
});
