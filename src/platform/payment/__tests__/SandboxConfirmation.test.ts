/** @jest-environment node */
import {
  answerJson,
  closedPortUrl,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../testing/loopbackServer';
import { HttpUtil } from '../../../api/HttpUtil';
import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import { confirmWithService, setSandboxSessionToken } from '../SandboxConfirmation';

let server: LoopbackServer | null = null;

beforeEach(() => {
  HttpUtil.configure({ connectTimeoutMs: 5000, receiveTimeoutMs: 5000 });
  setSandboxSessionToken(() => 'tk-7');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  server = null;
  setServiceBaseUrl(null);
});

describe('confirmWithService', () => {
  it('posts the pay type, the exact pay info and the session token', async () => {
    server = await startLoopbackServer();
    setServiceBaseUrl(server.baseUrl);
    const payInfo = 'biz_content={"total_amount":"1.00"}&sign=a+b/c==&x=中';
    await expect(confirmWithService('alipay', payInfo)).resolves.toBe(true);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/order/sandboxconfirm']);
    const form = new URLSearchParams(request.body.toString('utf8'));
    expect([...form.entries()]).toEqual([
      ['pay_type', 'alipay'],
      ['pay_info', payInfo],
      ['token', 'tk-7'],
    ]);
  });

  it.each([
    ['a refusal', '{"code":0,"msg":"订单不存在","data":null}'],
    ['an answer that is no envelope', '<html>oops</html>'],
  ])('fails on %s', async (_name, answer) => {
    server = await startLoopbackServer(answerJson(answer));
    setServiceBaseUrl(server.baseUrl);
    await expect(confirmWithService('wechat', '{}')).resolves.toBe(false);
  });

  it('fails when the service cannot be reached', async () => {
    setServiceBaseUrl(await closedPortUrl());
    await expect(confirmWithService('wechat', '{}')).resolves.toBe(false);
  });

  it('never writes the token to the log', async () => {
    server = await startLoopbackServer(answerJson('{"code":0,"msg":"no","data":null}'));
    setServiceBaseUrl(server.baseUrl);
    await confirmWithService('alipay', 'x');
    const logged = (console.log as jest.Mock).mock.calls.flat().map(String).join('\n');
    expect(logged).not.toContain('tk-7');
  });
});
