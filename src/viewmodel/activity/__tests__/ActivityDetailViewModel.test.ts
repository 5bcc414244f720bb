import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import { PrefKeys } from '../../../app/PrefKeys';
import { ActivityDetail } from '../../../entity/ActivityDetail';
import { ClubActivity } from '../../../entity/ClubActivity';
import type { CommonActivityModel } from '../../../model/CommonActivityModel';
import type { FollowModel } from '../../../model/FollowModel';
import { ShareSheet } from '../../../platform/ShareSheet';
import { base64Encode } from '../../../utility/Base64Util';
import { ActivityDetailViewModel, DETAIL_UNREADABLE, NO_SUCH_ACTIVITY } from '../ActivityDetailViewModel';
import { ActivityListViewModel } from '../ActivityListViewModel';
import {
  aDetail,
  aMember,
  deferred,
  failed,
  fakeDialogs,
  fakeModel,
  installSession,
  ok,
  RecordingContext,
  recordingWebView,
  refused,
  settle,
  toastRecorder,
} from '../../../testing';

const server = 'http://svc.test';

function viewModelWith(detail: ActivityDetail | null, common: object = {}, follow: object = {}) {
  const commonActivityModel = fakeModel<CommonActivityModel>(common);
  const followModel = fakeModel<FollowModel>(follow);
  const vm = new ActivityDetailViewModel({ commonActivityModel, followModel });
  vm.activityDetail = detail;
  return { vm, commonActivityModel, followModel };
}

/** Runs a script call against stand-in page functions and returns the argument each received. */
function runInPage(script: string): Record<string, unknown> {
  const received: Record<string, unknown> = {};
  const names = ['getBanner', 'getInfo', 'changeFollowState', 'purchasedUserList', 'addComment'];
  const fns = names.map((n) => (arg: unknown) => void (received[n] = arg));
  new Function(...names, script)(...fns);
  return received;
}

beforeEach(() => {
  setServiceBaseUrl(server);
  toastRecorder.clear();
});

afterEach(() => {
  setServiceBaseUrl(null);
  jest.useRealTimers();
});

describe('loading the detail and its texts', () => {
  it('loads the detail, waits 200 ms, then fills each text from its own answer', async () => {
    jest.useFakeTimers();
    installSession({ user: aMember() });
    const { vm, commonActivityModel } = viewModelWith(null, {
      getClubActivityDetail: ok(aDetail().toJson()),
      getActivitySpecialDetailText: ok('U1BFQw=='),
      getActivityPathDetailText: refused('gone'),
      getActivityDescriptionDetailText: ok('REVTQw=='),
    });
    const changes = jest.fn();
    vm.subscribe(changes);

    vm.getActivityDetail(ActivityDetail.placeholder(12));
    await settle();
    expect(commonActivityModel.getClubActivityDetail).toHaveBeenCalledWith(12, 'tok-42');
    expect(vm.activityDetail?.title).toBe('雪山');
    expect(changes).toHaveBeenCalled();

    jest.advanceTimersByTime(199);
    expect(commonActivityModel.getActivitySpecialDetailText).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    for (const call of [
      'getActivitySpecialDetailText',
      'getActivityPathDetailText',
      'getActivityDescriptionDetailText',
    ]) {
      expect(commonActivityModel[call as keyof CommonActivityModel]).toHaveBeenCalledWith(12, 'tok-42');
    }
    // The refused second text stays empty, so the page keeps waiting for it.
    expect([vm.activityDetail?.details1, vm.activityDetail?.details2, vm.activityDetail?.details3]).toEqual([
      'U1BFQw==',
      '',
      'REVTQw==',
    ]);
  });

  it('takes the editor preview (id 0) as given and asks for nothing', () => {
    installSession({ user: aMember() });
    const { vm } = viewModelWith(null);
    const preview = aDetail({ id: 0 });
    vm.getActivityDetail(preview);
    expect(vm.activityDetail).toBe(preview);
    const web = recordingWebView();
    vm.refreshComments(web);
    expect(web.scripts).toEqual([]);
  });

  it('asks for no texts once the page closed during the 200 ms pause', async () => {
    jest.useFakeTimers();
    installSession({ user: aMember() });
    const { vm, commonActivityModel } = viewModelWith(null, {
      getClubActivityDetail: ok(aDetail().toJson()),
      getActivitySpecialDetailText: ok('x'),
    });
    vm.getActivityDetail(ActivityDetail.placeholder(12));
    await settle();
    vm.dispose();
    jest.advanceTimersByTime(1000);
    expect(commonActivityModel.getActivitySpecialDetailText).not.toHaveBeenCalled();
  });

  it('notifies nobody for answers that arrive after dispose', async () => {
    installSession({ user: aMember() });
    let answer!: (r: unknown) => void;
    const { vm } = viewModelWith(null, {
      getClubActivityDetail: new Promise((resolve) => (answer = resolve)),
    });
    const changes = jest.fn();
    vm.subscribe(changes);
    vm.getActivityDetail(ActivityDetail.placeholder(12));
    vm.dispose();
    answer(ok(aDetail().toJson()));
    await settle();
    expect(vm.isDisposed).toBe(true);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('a detail opened during the start, and one that cannot be shown', () => {
  it("asks once, after the start's automatic login, with the member's token", async () => {
    const login = deferred<void>();
    const session = installSession({
      viewModels: { rootViewModel: { loginSettled: login.promise } as never },
    });
    const { vm, commonActivityModel } = viewModelWith(null, {
      getClubActivityDetail: ok(aDetail({ isOrder: true }).toJson()),
    });
    vm.getActivityDetail(ActivityDetail.placeholder(12));
    await settle();
    expect(commonActivityModel.getClubActivityDetail).not.toHaveBeenCalled();

    session.mine.currentUser = aMember();
    session.mine.isTourist = false;
    login.resolve();
    await settle();
    expect(commonActivityModel.getClubActivityDetail.mock.calls).toEqual([[12, 'tok-42']]);
    expect(vm.orderState).toBe('ordered');
  });

  it.each([
    ['a refusal with its message', refused('活动不存在'), { lost: false, message: '活动不存在' }],
    ['a refusal without one', refused(''), { lost: false, message: NO_SUCH_ACTIVITY }],
    ['no answer', failed(), { lost: true }],
  ])('ends the loading after %s, and "重试" asks again', async (_case, answer, failure) => {
    installSession({ user: aMember() });
    const { vm, commonActivityModel } = viewModelWith(null, { getClubActivityDetail: answer });
    vm.getActivityDetail(ActivityDetail.placeholder(12));
    await settle();
    expect(vm.detailFailure).toEqual(failure);
    expect(vm.activityDetail).toBeNull();
    expect(commonActivityModel.getClubActivityDetail).toHaveBeenCalledTimes(1);

    commonActivityModel.getClubActivityDetail.mockResolvedValueOnce(ok(aDetail().toJson()));
    vm.retryDetail(12);
    expect(vm.detailFailure).toBeNull();
    await settle();
    expect(commonActivityModel.getClubActivityDetail).toHaveBeenCalledTimes(2);
    expect(vm.activityDetail?.title).toBe('雪山');
  });

  it('ends the loading for an answer that is no envelope', async () => {
    installSession({ user: aMember() });
    const { vm } = viewModelWith(null, { getClubActivityDetail: Promise.reject(new Error('not JSON')) });
    vm.getActivityDetail(ActivityDetail.placeholder(12));
    await settle();
    expect(vm.detailFailure).toEqual({ lost: false, message: DETAIL_UNREADABLE });
  });
});

describe('sendData', () => {
  const participant = {
    avatar: '/uploads/u1.png',
    nickname: '小李',
    stations: '东门',
    mobile: '13800000009',
  };

  it('sends the stored Base64 first text and decodes the others for a member-published activity', () => {
    installSession({ user: aMember() });
    const detail = aDetail({
      details1: base64Encode('<p>特色</p>'),
      details2: base64Encode('路线'),
      details3: base64Encode('费用"说明'),
      userList: [participant],
    });
    const { vm } = viewModelWith(detail);
    const web = recordingWebView();
    vm.sendData(web);
    expect(web.scripts).toEqual([
      'getBanner({"url":"/uploads/b1.png,/uploads/b2.png","server":"http://svc.test"});',
      'getInfo({"title":"雪山","avatar":"http://svc.test/uploads/a5.png","nickname":"领队","price":"199.00","totalNum":"20","currentNum":"1"});',
      'changeFollowState("false");',
      'changeFollowVisible("true");',
      'purchasedUserList([{"avatar":"http://svc.test/uploads/u1.png","nickname":"小李","stations":"东门","mobile":"13800000009","showPhone":"false"}]);',
      `getFirstContent("${base64Encode('<p>特色</p>')}");`,
      'getSecondContent("路线");',
      'getThirdContent("费用\\"说明");',
    ]);
  });

  it('encodes the first text and sends the others plain for an activity of user_id 0', () => {
    installSession({ user: aMember() });
    const { vm } = viewModelWith(
      aDetail({ userId: 0, details1: '一', details2: '二', details3: '三', isAttention: true }),
    );
    const web = recordingWebView();
    vm.sendData(web);
    expect(web.scripts.slice(2)).toEqual([
      'changeFollowState("true");',
      'changeFollowVisible("true");',
      'purchasedUserList([]);',
      `getFirstContent("${base64Encode('一')}");`,
      'getSecondContent("二");',
      'getThirdContent("三");',
    ]);
  });

  it.each([
    ['the publisher', { user: aMember({ id: 5 }) }, 5, 'true'],
    ['another member', { user: aMember({ id: 8 }) }, 5, 'false'],
    // The tourist's id is 0, but a tourist publishes nothing.
    ['a tourist, on an activity of user_id 0', {}, 0, 'false'],
  ])('showPhone for %s', (_who, session, userId, showPhone) => {
    installSession(session);
    const { vm } = viewModelWith(aDetail({ userId, userList: [participant] }));
    const web = recordingWebView();
    vm.sendData(web);
    const list = runInPage(web.scripts[4]).purchasedUserList as Record<string, string>[];
    expect(list[0].showPhone).toBe(showPhone);
  });

  it.each([
    ['another member', { user: aMember({ id: 8 }) }, 'true'],
    ['a tourist, who is asked to log in on a tap', {}, 'true'],
    ['the publisher, on their own activity', { user: aMember({ id: 5 }) }, 'false'],
    ['the administrator, who only audits', { user: aMember({ id: 9, groupId: 100 }) }, 'false'],
  ])('offers "+ 关注" to %s: %s', (_who, session, visible) => {
    installSession(session);
    const { vm } = viewModelWith(aDetail({ userId: 5 }));
    const web = recordingWebView();
    vm.sendData(web);
    expect(web.scripts.filter((t) => t.startsWith('changeFollowVisible('))).toEqual([
      `changeFollowVisible("${visible}");`,
    ]);
  });
});

describe('comments', () => {
  const tricky = '说"好"\n走 </script> \u2028';

  it('hands each loaded comment to the page intact', async () => {
    installSession({ user: aMember() });
    const createtime = new Date(2021, 2, 7, 12, 0, 0).getTime() / 1000;
    const comment = {
      id: 1,
      activity_id: 12,
      user_id: 3,
      content: tricky,
      createtime,
      updatetime: createtime,
      nickname: '阿明',
      avatar: '/uploads/c.png',
    };
    const { vm, commonActivityModel } = viewModelWith(aDetail(), {
      getActivityComments: ok({ current_page: 1, last_page: 1, data: [comment] }),
    });
    const web = recordingWebView();
    vm.refreshComments(web);
    await settle();
    expect(commonActivityModel.getActivityComments).toHaveBeenCalledWith(12, 'tok-42');
    expect(vm.commentList.map((c) => c.content)).toEqual([tricky]);
    expect(runInPage(web.scripts[0]).addComment).toEqual({
      avatar: 'http://svc.test/uploads/c.png',
      nickname: '阿明',
      content: tricky,
      createTime: '2021.3.7',
    });
  });

  it('refuses an empty comment with a centred toast and sends nothing', () => {
    installSession({ user: aMember() });
    const { vm, commonActivityModel } = viewModelWith(aDetail(), { addActivityComment: ok() });
    const sheet = new RecordingContext();
    vm.addComment(sheet, '', recordingWebView());
    expect(toastRecorder.shown).toEqual([{ message: '请输入文字', position: 'center' }]);
    expect(commonActivityModel.addActivityComment).not.toHaveBeenCalled();
    expect(sheet.pops).toEqual([]);
  });

  it('adds a posted comment to the page with the session user and today, then closes the sheet', async () => {
    installSession({ user: aMember() });
    const { vm, commonActivityModel } = viewModelWith(aDetail(), { addActivityComment: ok() });
    const sheet = new RecordingContext();
    const web = recordingWebView();
    vm.addComment(sheet, tricky, web);
    await settle();
    expect(commonActivityModel.addActivityComment).toHaveBeenCalledWith(12, 'tok-42', tricky);
    const now = new Date();
    expect(runInPage(web.scripts[0]).addComment).toEqual({
      avatar: 'http://svc.test/uploads/a42.png',
      nickname: '山风',
      content: tricky,
      createTime: `${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()}`,
    });
    expect(sheet.pops).toEqual([undefined]);
    expect(toastRecorder.messages()).toEqual([]);
  });

  it('closes the sheet on a refused comment but says why', async () => {
    installSession({ user: aMember() });
    const { vm } = viewModelWith(aDetail(), { addActivityComment: refused('评论太频繁') });
    const sheet = new RecordingContext();
    const web = recordingWebView();
    vm.addComment(sheet, '好', web);
    await settle();
    expect(sheet.pops).toEqual([undefined]);
    expect(toastRecorder.messages()).toEqual(['评论太频繁']);
    expect(web.scripts).toEqual([]);
  });
});

describe('like and collect', () => {
  it.each([
    ['like', 'clickLikeButton', 'addLikeActivity', 'delLikeActivity', 'isLike', ['点赞成功', '取消点赞']],
    [
      'collect',
      'clickCollectButton',
      'addCollectActivity',
      'delCollectActivity',
      'isCollect',
      ['收藏成功', '取消收藏'],
    ],
  ] as const)(
    '%s: first tap adds, the second removes, one toast each',
    async (_n, click, add, del, flag, toasts) => {
      installSession({ user: aMember() });
      const { vm, commonActivityModel } = viewModelWith(aDetail(), { [add]: ok(), [del]: ok() });
      vm[click]();
      await settle();
      expect(vm.activityDetail?.[flag]).toBe(true);
      vm[click]();
      await settle();
      expect(vm.activityDetail?.[flag]).toBe(false);
      expect(commonActivityModel[add]).toHaveBeenCalledWith(12, 'tok-42');
      expect(commonActivityModel[del]).toHaveBeenCalledWith(12, 'tok-42');
      expect(toastRecorder.messages()).toEqual(toasts);
    },
  );

  it.each([
    ['refuses, silently', refused('no'), []],
    ['gives no answer, saying so with the network message', failed(), ['Connection refused']],
  ])('changes nothing when the service %s', async (_case, answer, toasts) => {
    installSession({ user: aMember() });
    const { vm } = viewModelWith(aDetail(), { addLikeActivity: answer, addCollectActivity: answer });
    vm.clickLikeButton();
    vm.clickCollectButton();
    await settle();
    expect(vm.activityDetail).toMatchObject({ isLike: false, isCollect: false });
    expect(toastRecorder.messages()).toEqual([...toasts, ...toasts]);
  });
});

describe('following the publisher', () => {
  it('only prompts a tourist to log in', () => {
    installSession();
    const dialogs = fakeDialogs();
    const { vm, followModel } = viewModelWith(
      aDetail(),
      { addConcernedPeople: ok() },
      { addConcernedPeople: ok() },
    );
    const page = new RecordingContext();
    vm.clickFollowButton(page, recordingWebView());
    expect(dialogs.kinds).toEqual(['loginTip']);
    expect(followModel.addConcernedPeople).not.toHaveBeenCalled();
  });

  it('follows, then unfollows, keeping the page, attention_num, the cards and the followed list in step', async () => {
    const activityListViewModel = new ActivityListViewModel();
    activityListViewModel.allActivityList = [
      new ClubActivity({ id: 12, userId: 5, isAttention: false }),
      new ClubActivity({ id: 13, userId: 6, isAttention: false }),
    ];
    const cards = () => activityListViewModel.allActivityList.map((a) => a.isAttention);
    const { mine: mineViewModel, getConcernedUserList } = installSession({
      user: aMember(),
      viewModels: { activityListViewModel },
    });
    const { vm, followModel } = viewModelWith(
      aDetail(),
      {},
      { addConcernedPeople: ok(), delConcernedPeople: ok() },
    );
    const page = new RecordingContext();
    const web = recordingWebView();

    vm.clickFollowButton(page, web);
    await settle();
    expect(followModel.addConcernedPeople).toHaveBeenCalledWith('5', 'tok-42');
    expect(vm.activityDetail?.isAttention).toBe(true);
    expect(mineViewModel.sessionUser.attentionNum).toBe(4);
    expect(getConcernedUserList).toHaveBeenCalled();
    expect(cards()).toEqual([true, false]);
    getConcernedUserList.mockClear();

    vm.clickFollowButton(page, web);
    await settle();
    expect(followModel.delConcernedPeople).toHaveBeenCalledWith('5', 'tok-42');
    expect(mineViewModel.sessionUser.attentionNum).toBe(3);
    expect(web.scripts).toEqual(['changeFollowState("true");', 'changeFollowState("false");']);
    expect(getConcernedUserList).toHaveBeenCalled();
    expect(cards()).toEqual([false, false]);
  });

  it('does not follow oneself, even through a stale button', async () => {
    installSession({ user: aMember({ id: 5 }) });
    const { vm, followModel } = viewModelWith(aDetail({ userId: 5 }), {}, { addConcernedPeople: ok() });
    vm.clickFollowButton(new RecordingContext(), recordingWebView());
    await settle();
    expect(followModel.addConcernedPeople).not.toHaveBeenCalled();
  });

  it('says why and leaves everything as it was when the follow is refused', async () => {
    const { mine: mineViewModel, getConcernedUserList } = installSession({ user: aMember() });
    const { vm } = viewModelWith(aDetail(), {}, { addConcernedPeople: refused('您已关注过了') });
    const web = recordingWebView();
    vm.clickFollowButton(new RecordingContext(), web);
    await settle();
    expect(toastRecorder.messages()).toEqual(['您已关注过了']);
    expect(vm.activityDetail?.isAttention).toBe(false);
    expect(mineViewModel.sessionUser.attentionNum).toBe(3);
    expect(web.scripts).toEqual([]);
    expect(getConcernedUserList).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  afterEach(() => ShareSheet.setImplementation(null));

  it.each([
    ['shares the stored link with the id', 'https://share.test/act', ['https://share.test/act?id=12']],
    ['does nothing without a stored link', null, []],
  ])('%s', async (_name, shareUrl, expected) => {
    installSession({ user: aMember(), prefs: { [PrefKeys.shareUrl]: shareUrl } });
    const shared: string[] = [];
    ShareSheet.setImplementation({ share: async (t) => void shared.push(t) });
    const { vm } = viewModelWith(aDetail());
    vm.toShare();
    await settle();
    expect(shared).toEqual(expected);
  });
});

describe('audit', () => {
  function withReviewList() {
    const activityListViewModel = new ActivityListViewModel();
    const session = {
      ...installSession({ user: aMember({ groupId: 100 }), viewModels: { activityListViewModel } }),
      activityListViewModel,
    };
    session.activityListViewModel.underReviewActivityList = [
      new ClubActivity({ id: 11 }),
      new ClubActivity({ id: 12 }),
      new ClubActivity({ id: 13 }),
    ];
    const listChanges = jest.fn();
    session.activityListViewModel.subscribe(listChanges);
    return { ...session, listChanges };
  }
  const reviewIds = (s: ReturnType<typeof withReviewList>) =>
    s.activityListViewModel.underReviewActivityList.map((a) => a.id);

  it('passes: toasts msg, drops the activity from the review list and closes the page', async () => {
    const session = withReviewList();
    const { vm, commonActivityModel } = viewModelWith(aDetail(), { auditPassActivity: ok(null, '审核通过') });
    const page = new RecordingContext();
    vm.toAuditPass(page);
    await settle();
    expect(commonActivityModel.auditPassActivity).toHaveBeenCalledWith('12', 'tok-42');
    expect(toastRecorder.messages()).toEqual(['审核通过']);
    expect(reviewIds(session)).toEqual([11, 13]);
    expect(session.listChanges).toHaveBeenCalled();
    expect(page.pops).toEqual([false]);
  });

  it('keeps list and page when the service refuses, but shows its msg', async () => {
    const session = withReviewList();
    const { vm } = viewModelWith(aDetail(), { auditPassActivity: refused('无权限') });
    const page = new RecordingContext();
    vm.toAuditPass(page);
    await settle();
    expect(toastRecorder.messages()).toEqual(['无权限']);
    expect(reviewIds(session)).toEqual([11, 12, 13]);
    expect(page.pops).toEqual([]);
  });

  it('rejects with the typed reason (even empty) on "确定" and does nothing on "取消"', async () => {
    const session = withReviewList();
    const { vm, commonActivityModel } = viewModelWith(aDetail(), { auditFailActivity: ok(null, '已退回') });
    const page = new RecordingContext();
    const dialogs = fakeDialogs();

    vm.toAuditFail(page);
    expect(dialogs.kinds).toEqual(['auditFailure']);
    dialogs.last('auditFailure').choose(0, '图片不清楚');
    expect(commonActivityModel.auditFailActivity).not.toHaveBeenCalled();

    vm.toAuditFail(page);
    dialogs.last('auditFailure').choose(1, '');
    await settle();
    expect(commonActivityModel.auditFailActivity).toHaveBeenCalledWith('12', '', 'tok-42');
    expect(toastRecorder.messages()).toEqual(['已退回']);
    expect(reviewIds(session)).toEqual([11, 13]);
    expect(page.pops).toEqual([false]);
  });
});
