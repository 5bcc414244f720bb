import type { ResponseResult } from '../../../api/ResponseResult';
import { UserInfo } from '../../../entity/UserInfo';
import { ListPageType } from '../../ListPageType';
import { Balance } from '../Balance';
import { MenuType } from '../MenuType';
import {
  answer,
  deferred,
  installSession,
  RecordingContext,
  settle,
  toastRecorder,
  type Session,
  userJson,
} from '../../../testing';

let session: Session;
let ctx: RecordingContext;

function logIn(overrides: Record<string, unknown> = {}): UserInfo {
  const user = UserInfo.fromJson(userJson(overrides));
  session.mine.setCurrentUser(user);
  session.mine.setIsTourist(false);
  return user;
}

beforeEach(() => {
  toastRecorder.clear();
  session = installSession();
  ctx = new RecordingContext();
});

afterEach(() => jest.restoreAllMocks());

describe('Balance', () => {
  it.each([
    ['100.10', 40n, '60.10'],
    ['100.00', 40n, '60.00'],
    ['100', 5n, '95.00'],
    ['10.125', 1n, '9.125'],
    ['0.07', 0n, '0.07'],
    ['12345678.99', 12345678n, '0.99'],
  ])('%s minus %s reads %s', (money, amount, expected) => {
    expect(Balance.parse(money).minus(amount).toString()).toBe(expected);
  });

  it.each([
    ['0.50', 0n],
    ['99.99', 99n],
    ['', 0n],
    [null, 0n],
    ['abc', 0n],
    ['-3.50', -3n],
  ])('%p has the whole part %s', (money, whole) => {
    expect(Balance.parse(money).wholePart).toBe(whole);
  });
});

describe('MineViewModel withdrawal', () => {
  it.each([
    ['0.50', '10', 'me@pay', '您的余额不足..'],
    ['', '10', 'me@pay', '您的余额不足..'],
    ['100.00', '0', 'me@pay', '请输入有效金额..'],
    ['100.00', '', 'me@pay', '请输入有效金额..'],
    ['100.00', '101', 'me@pay', '您的余额不足..'],
    ['100.00', '40', '', '请输入提现账户..'],
    // The account is checked only after the amount passed.
    ['100.00', '0', '', '请输入有效金额..'],
    ['100.00', '101', '', '您的余额不足..'],
  ])('with balance %p refuses the amount %p to account %p with "%s"', (money, amount, account, message) => {
    logIn({ group_id: 2, money });
    session.mine.toWithdrawal(ctx, account, amount);
    expect(toastRecorder.messages()).toEqual([message]);
    expect(session.mineCalls.applyForWithdrawal).not.toHaveBeenCalled();
  });

  it.each([
    ['100.00', '40', '60.00'],
    ['100.10', '40', '60.10'],
    ['100.00', '100', '0.00'],
    ['100.00', '1', '99.00'],
  ])('from %s sends %s and after success the balance reads %s', async (money, amount, after) => {
    const user = logIn({ group_id: 3, money });
    session.mine.setSelectedWithdrawalType('alipay');
    session.getHomeActivityList.mockClear();
    session.mine.toWithdrawal(ctx, 'me@pay', amount);
    await settle();
    expect(session.mineCalls.applyForWithdrawal).toHaveBeenCalledWith(
      'alipay',
      'me@pay',
      amount,
      'tok-secret-1',
    );
    expect(toastRecorder.messages()).toEqual(['提交成功,等待审核..']);
    expect(user.money).toBe(after);
    expect(session.mine.currentUser).toBe(user);
    expect(session.getHomeActivityList).toHaveBeenCalled();
    expect(ctx.popped).toBe(1);
  });

  it('keeps the balance and the dialog after a refusal', async () => {
    session.mineCalls.applyForWithdrawal.mockResolvedValueOnce(answer(0, '余额不足'));
    const user = logIn({ group_id: 2, money: '100.10' });
    session.mine.toWithdrawal(ctx, 'me@pay', '40');
    await settle();
    expect(toastRecorder.messages()).toEqual(['提交失败!']);
    expect(user.money).toBe('100.10');
    expect(ctx.popped).toBe(0);
  });

  it('sends one withdrawal for taps while the request is under way, and takes the next after the answer', async () => {
    const pending = deferred<ResponseResult>();
    session.mineCalls.applyForWithdrawal.mockReturnValueOnce(pending.promise);
    const user = logIn({ group_id: 2, money: '100.10' });
    session.mine.toWithdrawal(ctx, 'me@pay', '40');
    session.mine.toWithdrawal(ctx, 'me@pay', '40');
    expect(session.mineCalls.applyForWithdrawal).toHaveBeenCalledTimes(1);

    pending.resolve(answer(1, '提交成功'));
    await settle();
    expect(user.money).toBe('60.10');
    session.mine.toWithdrawal(ctx, 'me@pay', '20');
    expect(session.mineCalls.applyForWithdrawal).toHaveBeenCalledTimes(2);
  });

  it('takes the next withdrawal also after an answer that could not be read', async () => {
    session.mineCalls.applyForWithdrawal.mockRejectedValueOnce(new Error('"code" is not an integer'));
    logIn({ group_id: 2, money: '100.10' });
    session.mine.toWithdrawal(ctx, 'me@pay', '40');
    await settle();
    session.mine.toWithdrawal(ctx, 'me@pay', '40');
    expect(session.mineCalls.applyForWithdrawal).toHaveBeenCalledTimes(2);
  });
});

describe('MineViewModel session', () => {
  const ordinaryMenu = ['发布游记', '参与活动', '我的收藏', '我的消息', '客服中心'];
  const superMenu = ['发布活动', ...ordinaryMenu];
  const ordinaryStatistics = ['我的游记', '我的粉丝'];
  const superStatistics = ['我的活动', ...ordinaryStatistics];

  it.each([
    [null, ordinaryMenu, ordinaryStatistics],
    [1, ordinaryMenu, ordinaryStatistics],
    [100, ordinaryMenu, ordinaryStatistics],
    [2, superMenu, superStatistics],
    [3, superMenu, superStatistics],
  ])('group %p sees the menu %j and the statistics %j', (groupId, menu, statistics) => {
    if (groupId !== null) logIn({ group_id: groupId });
    expect(session.mine.menuItemList.map((m) => m.title)).toEqual(menu);
    expect(session.mine.statisticsTitleList.map((s) => s.title)).toEqual(statistics);
  });

  it('shows the tourist: "0" travel notes and fans, the blue button', () => {
    const { mine } = session;
    expect(mine.statisticsTitleList.map((s) => [s.title, s.num])).toEqual([
      ['我的游记', '0'],
      ['我的粉丝', '0'],
    ]);
    expect(mine.buttonColor).toBe('#1E88E5');
    logIn();
    expect(mine.buttonColor).toBe('#E57373');
  });

  it.each([
    [answer(1, 'ok', 3), true],
    [answer(1, 'ok', 0), false],
    [answer(0, '请先登录'), true],
  ])('an unread answer %p leaves the mark %p (set before: true)', async (result, mark) => {
    session.mine.hasUnreadMessage = true;
    session.mineCalls.checkUnreadMessage.mockResolvedValueOnce(result);
    session.mine.checkUnreadMessage();
    await settle();
    expect(session.mine.hasUnreadMessage).toBe(mark);
  });

  it('tells the holders of own lists at every change of account, before the lists load for the new one', () => {
    const { mine } = session;
    const seen: string[] = [];
    mine.onAccountChange(() =>
      seen.push(
        `${mine.currentUser?.nickname ?? '游客'} after ${session.getHomeActivityList.mock.calls.length} loads`,
      ),
    );
    const first = logIn({ id: 7, nickname: 'A' });
    mine.hasUnreadMessage = true;
    // The same member's record again (a withdrawal updates the balance): no change of account.
    mine.setCurrentUser(first);
    expect(mine.hasUnreadMessage).toBe(true);
    // An automatic login as somebody else, then a logout.
    logIn({ id: 8, nickname: 'B' });
    expect(mine.hasUnreadMessage).toBe(false);
    mine.executeLoginOrOut(ctx);
    expect(seen).toEqual(['A after 0 loads', 'B after 2 loads', '游客 after 3 loads']);
  });

  it('logs out to the tourist and reloads the lists with the empty token', () => {
    logIn();
    session.mineCalls.checkUnreadMessage.mockClear();
    session.getHomeActivityList.mockClear();
    session.getConcernedUserList.mockClear();
    session.mine.executeLoginOrOut(ctx);
    expect(session.mine.currentUser).toBeNull();
    expect(session.mine.isTourist).toBe(true);
    expect(session.mine.token).toBe('');
    expect(session.getHomeActivityList).toHaveBeenCalled();
    expect(session.getConcernedUserList).toHaveBeenCalled();
    expect(session.mineCalls.checkUnreadMessage).toHaveBeenCalledWith('');
    expect(ctx.pushed).toEqual([]);
  });

  it('logged out, the button opens the login page and menu pages are refused with "请登录"', () => {
    session.mine.hasUnreadMessage = true;
    session.mine.executeLoginOrOut(ctx);
    session.mine.gotoMenuPage(ctx, MenuType.MyMessages);
    session.mine.gotoListPage(ctx, ListPageType.MyFans);
    expect(ctx.pushed.map((p) => p.request.name)).toEqual(['Login']);
    expect(toastRecorder.messages()).toEqual(['请登录', '请登录']);
    expect(session.mine.hasUnreadMessage).toBe(false);
  });

  it.each([
    [
      MenuType.MyCollections,
      {
        name: 'CommonList',
        props: { listPageType: ListPageType.MyCollectionActivity, isShowBack: true, isShowExit: false },
      },
    ],
    [MenuType.MyActivities, { name: 'MyOrders', props: {} }],
    [MenuType.AddTravelNote, { name: 'EditTravelNotes', props: {} }],
  ])('logged in, the menu item %s opens %j', (type, request) => {
    logIn();
    session.mine.gotoMenuPage(ctx, type);
    expect(ctx.pushed.map((p) => p.request)).toEqual([request]);
  });

  it('opens the own lists from the statistics and ignores other list kinds', () => {
    logIn();
    session.mine.gotoListPage(ctx, ListPageType.MyPublishedTravelNote);
    session.mine.gotoListPage(ctx, ListPageType.AllActivity);
    expect(ctx.pushed.map((p) => p.request)).toEqual([
      {
        name: 'CommonList',
        props: { listPageType: ListPageType.MyPublishedTravelNote, isShowBack: true, isShowExit: false },
      },
    ]);
  });
});
