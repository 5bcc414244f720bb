/** @jest-environment node */
import { HttpUtil } from '../../../api/HttpUtil';
import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import {
  answerJson,
  startLoopbackServer,
  workThenReset,
  type Handler,
  type LoopbackServer,
} from '../../../testing/loopbackServer';
import { UserInfo } from '../../../entity/UserInfo';
import { MineModel } from '../../../model/MineModel';
import { MineViewModel } from '../MineViewModel';
import { installSession, RecordingContext, toastRecorder, userJson } from '../../../testing';

/**
 * A stand-in for the service's balance on a real loopback server: the withdrawal does or does not
 * take the money and then answers in the way the case says; the re-read of the user tells the
 * balance as it is.
 */
function balanceService(
  withdrawal: 'taken-then-reset' | 'reset' | 'status 500',
  reread: 'answers' | 'reset',
) {
  const state = { money: '100.10' };
  const envelope = (data: unknown) => JSON.stringify({ code: 1, msg: 'ok', data });
  const handlers: Record<string, Handler> = {
    '/api/order/withdraw': {
      'taken-then-reset': workThenReset(() => (state.money = '60.10')),
      reset: workThenReset(() => undefined),
      'status 500': answerJson('{"code":0,"msg":"服务器错误","data":null}', 500),
    }[withdrawal],
    '/api/user/info':
      reread === 'answers'
        ? (req, res, body) =>
            answerJson(envelope({ userinfo: userJson({ group_id: 2, money: state.money }) }))(req, res, body)
        : workThenReset(() => undefined),
  };
  const handler: Handler = (req, res, body) => {
    const h = handlers[new URL(req.url ?? '/', 'http://x').pathname];
    if (h) h(req, res, body);
    else answerJson(envelope(0))(req, res, body);
  };
  return { state, handler };
}

let server: LoopbackServer | null = null;

beforeEach(() => {
  toastRecorder.clear();
  HttpUtil.configure({ connectTimeoutMs: 2000, receiveTimeoutMs: 2000 });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  server = null;
  setServiceBaseUrl(null);
});

/** A club with 100.10 on the session of a view model that talks to the loopback service. */
async function clubOn(handler: Handler): Promise<{ mine: MineViewModel; user: UserInfo }> {
  server = await startLoopbackServer(handler);
  setServiceBaseUrl(server.baseUrl);
  installSession();
  const mine = new MineViewModel(new MineModel());
  const user = UserInfo.fromJson(userJson({ group_id: 2, money: '100.10' }));
  mine.currentUser = user;
  mine.isTourist = false;
  return { mine, user };
}

/** Waits until `count` toasts have been shown (at most 2 s) and returns them. */
async function toasts(count: number): Promise<string[]> {
  for (let i = 0; i < 200 && toastRecorder.messages().length < count; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  return toastRecorder.messages();
}

describe('a withdrawal whose answer is lost', () => {
  it.each([
    [
      'tells of the success when the balance shows the money gone, and closes the dialog',
      'taken-then-reset',
      'answers',
      ['网络异常,正在核对提现结果..', '提交成功,等待审核..'],
      '60.10',
      1,
    ],
    [
      'tells of the failure when the balance is untouched, and keeps the dialog',
      'reset',
      'answers',
      ['网络异常,正在核对提现结果..', '提交失败!'],
      '100.10',
      0,
    ],
    [
      'says the outcome is unknown when the balance cannot be read either',
      'taken-then-reset',
      'reset',
      ['网络异常,正在核对提现结果..', '提现结果未知,请稍后查看余额再提现'],
      '100.10',
      0,
    ],
  ] as const)('%s', async (_name, withdrawal, reread, told, money, popped) => {
    const { mine, user } = await clubOn(balanceService(withdrawal, reread).handler);
    const ctx = new RecordingContext();

    mine.toWithdrawal(ctx, 'club@pay', '40');
    expect(await toasts(2)).toEqual(told);
    expect(user.money).toBe(money);
    expect(ctx.popped).toBe(popped);
  });

  it('keeps the refusal message for an error status, which is an answer', async () => {
    const { mine } = await clubOn(balanceService('status 500', 'answers').handler);
    mine.toWithdrawal(new RecordingContext(), 'club@pay', '40');
    expect(await toasts(1)).toEqual(['提交失败!']);
    expect(server?.requests.map((r) => r.url)).toEqual(['/api/order/withdraw']);
  });
});
