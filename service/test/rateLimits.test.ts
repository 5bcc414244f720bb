/** @jest-environment node */
import type { ServiceSettings } from '../src/ServiceSettings';
import { type Envelope, formBody, SmsCapture, TestService } from './TestService';

/** Posts a form from a chosen loopback address, with extra headers. */
async function postFrom(
  service: TestService,
  address: string,
  urlPath: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Envelope> {
  // Connecting from the chosen loopback address is what makes the service see separate clients.
  // The extra headers are spread last, so a caller could also replace the content type.
  const answer = await service.raw(urlPath, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: formBody(fields),
    localAddress: address,
  });
  return JSON.parse(answer.body.toString('utf8')) as Envelope;
}

/**
 * Shared by the whole file and not reset between tests. Padding to four digits keeps each number
 * at eleven: 0 gives 13700000000, 12 gives 13700000012.
 */
let serial = 0;
/** A number nobody has used yet in this file (each SMS to a new one, so the once-a-minute rule stays out of the way). */
const freshNumber = () => `1370000${String(serial++).padStart(4, '0')}`;
const sendSms = (service: TestService, address: string, headers: Record<string, string> = {}) =>
  postFrom(service, address, '/api/sms/send', { mobile: freshNumber(), event: '' }, headers);

let sms: SmsCapture;
let service: TestService | undefined;
/**
 * Keeps the service in the shared variable as well as returning it, so afterEach closes it even
 * when the test fails. A new service per test matters because the tests reuse the same addresses.
 */
const start = async (settings: Partial<ServiceSettings> = {}) =>
  (service = await TestService.start(settings));
beforeAll(() => (sms = new SmsCapture()));
afterAll(() => sms.restore());
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * The pattern covers the whole message, with any number of minutes. The text goes into the
 * expression as it is, so it must hold no special characters.
 */
const busy = (what: string) =>
  expect.objectContaining({ code: 0, msg: expect.stringMatching(new RegExp(`^${what},请\\d+分钟后再试$`)) });

describe('SMS codes per client address', () => {
  it('sends ten an hour from one address, then refuses it alone until the hour is over', async () => {
    const s = await start();
    // Ten sends use up the default limit, so the eleventh is the first one refused.
    for (let n = 0; n < 10; n++) expect((await sendSms(s, '127.0.0.2')).code).toBe(1);
    const refused = await sendSms(s, '127.0.0.2');
    expect(refused).toEqual(busy('短信发送太频繁'));
    // The sends took moments, so slightly less than an hour is left. The message must round that
    // up to 60.
    expect(Number(/(\d+)分钟/.exec(refused.msg)![1])).toBe(60);
    expect((await sendSms(s, '127.0.0.3')).code).toBe(1);

    // The spy calls through until the return value is set, so the inner call still reads the real
    // time. The clock then stands still at one hour and one second later.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 3_601_000);
    try {
      expect((await sendSms(s, '127.0.0.2')).code).toBe(1);
    } finally {
      clock.mockRestore();
    }
  });

  it('counts a refused send (the once-a-minute rule) not as a sent code', async () => {
    const s = await start({ smsLimit: 2 });
    const mobile = freshNumber();
    expect((await postFrom(s, '127.0.0.2', '/api/sms/send', { mobile, event: '' })).code).toBe(1);
    expect((await postFrom(s, '127.0.0.2', '/api/sms/send', { mobile, event: '' })).msg).toBe(
      '发送太频繁,请稍后再试',
    );
    // This is the second code sent. Had the refused send been counted, the limit of 2 would
    // already be reached here.
    expect((await sendSms(s, '127.0.0.2')).code).toBe(1);
    expect(await sendSms(s, '127.0.0.2')).toEqual(busy('短信发送太频繁'));
  });

  it('has an overall cap, off unless set, over all addresses', async () => {
    const off = await start({ smsLimit: 0 });
    // Fifteen is above the default of ten per address, so this shows both that 0 lifts that limit
    // and that no overall cap applies by default.
    for (let n = 0; n < 15; n++) expect((await sendSms(off, '127.0.0.2')).code).toBe(1);
    // Closed by hand, because the next start overwrites the shared variable and afterEach would
    // close just the later service.
    await off.close();

    const capped = await start({ smsTotalLimit: 3 });
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4'])
      expect((await sendSms(capped, address)).code).toBe(1);
    // This address has sent nothing yet, so the refusal can come only from the total of 3, and its
    // message differs from the one per address.
    expect(await sendSms(capped, '127.0.0.5')).toEqual(busy('服务繁忙'));
  });
});

describe('registration and reset tries per client address', () => {
  it('allows thirty an hour over both calls, then refuses that address alone, even with a right code', async () => {
    const s = await start();
    const mobile = freshNumber();
    expect((await postFrom(s, '127.0.0.3', '/api/sms/send', { mobile, event: '' })).code).toBe(1);
    // Even rounds register and odd ones reset, 15 of each. Neither call reaches 30 alone, so the
    // refusal below needs one count shared by both.
    for (let n = 0; n < 30; n++) {
      const answer =
        n % 2 === 0
          ? await postFrom(s, '127.0.0.2', '/api/user/mobilereg', {
              username: freshNumber(),
              password: 'secret99',
              code: '123456',
            })
          : await postFrom(s, '127.0.0.2', '/api/user/resetpwd', {
              mobile: freshNumber(),
              newpassword: 'secret99',
              captcha: '123456',
            });
      expect(answer.msg).toMatch(/^验证码错误/);
    }
    const code = sms.code(mobile);
    const register = (address: string) =>
      postFrom(s, address, '/api/user/mobilereg', { username: mobile, password: 'secret99', code });
    expect(await register('127.0.0.2')).toEqual(busy('操作太频繁'));
    // Nothing was checked: the code still works from another address.
    expect((await register('127.0.0.3')).code).toBe(1);
  });
});

describe('the client address behind a proxy', () => {
  const forwarded = (n: number) => ({ 'x-forwarded-for': `203.0.113.${n}` });

  it('is the connection address unless the settings trust a proxy', async () => {
    const s = await start({ smsLimit: 2 });
    expect((await sendSms(s, '127.0.0.2', forwarded(1))).code).toBe(1);
    expect((await sendSms(s, '127.0.0.2', forwarded(2))).code).toBe(1);
    // Three different forwarded addresses still share one count, as they came over the same
    // connection.
    expect(await sendSms(s, '127.0.0.2', forwarded(3))).toEqual(busy('短信发送太频繁'));
  });

  it.each([
    ['every proxy', true],
    ['one hop', 1],
    ['the proxy by its address', ['127.0.0.2']],
  ])('is the forwarded one when the settings trust %s', async (_name, trustProxy) => {
    const s = await start({ smsLimit: 2, trustProxy });
    // Six sends pass over one connection with a limit of 2, two for each forwarded address. The
    // seventh repeats the first address and is refused, so the limit still applies, counted by
    // forwarded address.
    for (let n = 1; n <= 3; n++) {
      expect((await sendSms(s, '127.0.0.2', forwarded(n))).code).toBe(1);
      expect((await sendSms(s, '127.0.0.2', forwarded(n))).code).toBe(1);
    }
    expect(await sendSms(s, '127.0.0.2', forwarded(1))).toEqual(busy('短信发送太频繁'));
  });
});
