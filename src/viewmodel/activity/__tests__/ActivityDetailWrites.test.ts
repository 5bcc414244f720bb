import type { ResponseResult } from '../../../api/ResponseResult';
import type { PageContext } from '../../../platform/navigation/PageContext';
import type { CommonActivityModel } from '../../../model/CommonActivityModel';
import type { FollowModel } from '../../../model/FollowModel';
import { ActivityDetailViewModel } from '../ActivityDetailViewModel';
import {
  aDetail,
  aMember,
  deferred,
  fakeDialogs,
  fakeModel,
  type FakeDialogs,
  installSession,
  ok,
  RecordingContext,
  recordingWebView,
  refused,
  settle,
  toastRecorder,
} from '../../../testing';

type Page = RecordingContext;

/** One write control of the detail page: what a tap does and the call it must send once. */
interface Control {
  tap(vm: ActivityDetailViewModel, page: Page, dialogs: FakeDialogs): void | Promise<void>;
  model: 'common' | 'follow';
  call: string;
}

const controls: [string, Control][] = [
  ['like', { tap: (vm) => vm.clickLikeButton(), model: 'common', call: 'addLikeActivity' }],
  ['collect', { tap: (vm) => vm.clickCollectButton(), model: 'common', call: 'addCollectActivity' }],
  [
    'follow',
    {
      tap: (vm, p) => vm.clickFollowButton(p, recordingWebView()),
      model: 'follow',
      call: 'addConcernedPeople',
    },
  ],
  [
    'comment send',
    {
      tap: (vm, p) => vm.addComment(p, '好', recordingWebView()),
      model: 'common',
      call: 'addActivityComment',
    },
  ],
  ['audit pass', { tap: (vm, p) => vm.toAuditPass(p), model: 'common', call: 'auditPassActivity' }],
  [
    'audit reject',
    {
      tap: (vm, p, dialogs) => {
        vm.toAuditFail(p);
        dialogs.last('auditFailure').choose(1, '不清楚');
      },
      model: 'common',
      call: 'auditFailActivity',
    },
  ],
  [
    'order',
    {
      tap: async (vm, p, dialogs) => {
        const before = dialogs.asked.length;
        vm.gotoOrder(p);
        if (dialogs.asked.length === before) return; // the tap was ignored: no dialog opened
        dialogs.last('selectStation').choose(1, '东门');
        await settle();
        dialogs.last('paymentMode').choose(1, 'alipay');
      },
      model: 'common',
      call: 'getPayInfoUrl',
    },
  ],
];

beforeEach(() => {
  toastRecorder.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('a write control while its request is on its way', () => {
  it.each(controls)(
    '%s: a double tap sends one request; after the answer a tap sends again',
    async (_name, c) => {
      installSession({ user: aMember() });
      const pending = deferred<ResponseResult>();
      const commonActivityModel = fakeModel<CommonActivityModel>({});
      const followModel = fakeModel<FollowModel>({});
      const calls = (c.model === 'common' ? commonActivityModel : followModel) as unknown as Record<
        string,
        jest.Mock
      >;
      calls[c.call] = jest.fn().mockReturnValueOnce(pending.promise).mockResolvedValue(refused('再试'));
      const vm = new ActivityDetailViewModel({ commonActivityModel, followModel });
      vm.activityDetail = aDetail();
      const page = new RecordingContext();
      const dialogs = fakeDialogs();

      await c.tap(vm, page, dialogs);
      await c.tap(vm, page, dialogs);
      await settle();
      expect(calls[c.call]).toHaveBeenCalledTimes(1);

      pending.resolve(refused('请稍后'));
      await settle();
      await c.tap(vm, page, dialogs);
      await settle();
      expect(calls[c.call]).toHaveBeenCalledTimes(2);
    },
  );
});

describe('the order button after a dialog closed without a choice', () => {
  it('starts the flow again, since a tap outside or the back key ended it', async () => {
    installSession({ user: aMember() });
    const commonActivityModel = fakeModel<CommonActivityModel>({ getPayInfoUrl: refused('名额已满') });
    const vm = new ActivityDetailViewModel({ commonActivityModel });
    vm.activityDetail = aDetail();
    const page = new RecordingContext();
    const dialogs = fakeDialogs();

    vm.gotoOrder(page);
    vm.gotoOrder(page);
    expect(dialogs.kinds).toEqual(['selectStation']);
    dialogs.last('selectStation').dismiss();
    await settle();
    vm.gotoOrder(page);
    expect(dialogs.kinds).toEqual(['selectStation', 'selectStation']);
    expect(commonActivityModel.getPayInfoUrl).not.toHaveBeenCalled();
  });
});

describe('the comment field after a send', () => {
  it.each([
    ['a stored comment empties it', ok(), 1],
    ['a refused comment keeps it', refused('评论太频繁'), 0],
  ])('%s', async (_name, answer, emptied) => {
    installSession({ user: aMember() });
    const vm = new ActivityDetailViewModel({
      commonActivityModel: fakeModel<CommonActivityModel>({ addActivityComment: answer }),
    });
    vm.activityDetail = aDetail();
    const onPosted = jest.fn();
    const sheet: Page = new RecordingContext();
    vm.addComment(sheet as PageContext, '好', recordingWebView(), onPosted);
    await settle();
    expect(onPosted).toHaveBeenCalledTimes(emptied);
    expect(sheet.pops).toEqual([undefined]);
  });
});
