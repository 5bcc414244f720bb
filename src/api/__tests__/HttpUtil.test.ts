/** @jest-environment node */
import { HttpUtil } from '../HttpUtil';
import { ResponseDecodeError } from '../ResponseDecodeError';
import { callService, onResult } from '../ServiceCall';
import { setServiceBaseUrl } from '../ServiceConfig';
import { ServiceReachability } from '../ServiceReachability';
import {
  answerJson,
  closedPortUrl,
  parseMultipart,
  startLoopbackServer,
  workThenReset,
  type Handler,
  type LoopbackServer,
} from '../../testing/loopbackServer';

let server: LoopbackServer | null = null;

async function serve(handler?: Handler): Promise<LoopbackServer> {
  server = await startLoopbackServer(handler);
  setServiceBaseUrl(server.baseUrl);
  return server;
}

/** Lets every settled promise run its reactions. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  HttpUtil.configure({ connectTimeoutMs: 5000, receiveTimeoutMs: 5000 });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  server = null;
  setServiceBaseUrl(null);
});

describe('HttpUtil.request body', () => {
  it.each([
    [
      'keeps insertion order, bare keys for absent values, "+" for blanks and percent-encoding',
      { b: 'x y', a: null, c: '&=?/中文', n: 10, u: undefined },
      'b=x+y&a&c=%26%3D%3F%2F%E4%B8%AD%E6%96%87&n=10&u',
    ],
    ['sends an empty value with "="', { page: 1, token: '' }, 'page=1&token='],
    ['encodes keys like values', { 'a b&': 'v' }, 'a+b%26=v'],
    ['sends nothing for an empty map', {}, ''],
    [
      'percent-encodes the marks encodeURIComponent leaves alone, not "~"',
      { k: "a!'()*~b" },
      'k=a%21%27%28%29%2A~b',
    ],
    ['turns a lone surrogate (half an emoji) into U+FFFD', { t: 'x\uD83D' }, 't=x%EF%BF%BD'],
  ])('%s', async (_name, map, expected) => {
    const s = await serve();
    await HttpUtil.request('POST', '/api/x', map);
    expect(s.requests[0].method).toBe('POST');
    expect(s.requests[0].url).toBe('/api/x');
    expect(s.requests[0].contentType).toBe('application/x-www-form-urlencoded');
    expect(s.requests[0].body.toString('utf8')).toBe(expected);
  });

  it.each([[null], [undefined], ['GET']])('sends a GET without a body for method %p', async (method) => {
    const s = await serve();
    const answer = await HttpUtil.request(method, '/api/user/config');
    expect(answer).toEqual({ code: 1, msg: 'ok', data: null });
    expect(s.requests[0]).toMatchObject({ method: 'GET', url: '/api/user/config' });
    expect(s.requests[0].body.length).toBe(0);
  });
});

describe('HttpUtil.request transport failures', () => {
  const silent: Handler = () => undefined; // accepts the request and never answers
  const stallAfterHeaders: Handler = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"code":1,');
  };

  // A lost answer may follow work the service did; a refusal or an error status may not. The
  // service is unreached when it gave no answer of its own (a gateway's 502-504 included).
  it.each([
    ['a refused connection', null, false, true],
    ['a service that never answers', silent, true, true],
    ['a body that stops arriving', stallAfterHeaders, true, true],
    ['a connection reset after the work', workThenReset(() => undefined), true, true],
    ['status 500', answerJson('{"code":1,"msg":"ok","data":null}', 500), false, false],
    ['status 404', answerJson('not here', 404), false, false],
    ['status 503 of a gateway', answerJson('down', 503), false, true],
  ] as const)(
    'turns %s into the substitute envelope, marked lost and unreachable as the case says',
    async (_name, handler, lost, unreachable) => {
      HttpUtil.configure({ connectTimeoutMs: 300, receiveTimeoutMs: 300 });
      if (handler) await serve(handler);
      else setServiceBaseUrl(await closedPortUrl());
      const answered = jest.fn();
      const stop = ServiceReachability.onAnswer(answered);

      const answer = await HttpUtil.request('POST', '/api/x', { token: '' });
      expect(Object.keys(answer as object)).toEqual(['code', 'msg', 'data']);
      expect(answer).toEqual({ code: 0, msg: expect.stringMatching(/\S/), data: null });

      const result = await callService('POST', '/api/x', { token: '' });
      stop();
      expect([result.code, result.data, result.answerLost, result.unreachable]).toEqual([
        0,
        null,
        lost,
        unreachable,
      ]);
      expect(answered).toHaveBeenCalledTimes(unreachable ? 0 : 2);
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^请求出错：/));
    },
  );

  it('tells a refusal of the service (its own code 0) from an unreached service', async () => {
    await serve(answerJson('{"code":0,"msg":"账号或密码错误","data":null}'));
    const answered = jest.fn();
    const stop = ServiceReachability.onAnswer(answered);
    const result = await callService('POST', '/api/user/login');
    stop();
    expect([result.code, result.unreachable, result.answerLost]).toEqual([0, false, false]);
    expect(answered).toHaveBeenCalledTimes(1);
  });
});

describe('answers that are no envelope', () => {
  it.each([
    ['a non-JSON body', 'Internal <b>oops</b>'],
    ['"code" as text', '{"code":"1","msg":"ok","data":null}'],
    ['a missing "msg"', '{"code":1,"data":null}'],
    ['a JSON array', '[{"code":1,"msg":"ok"}]'],
  ])('reject the call for %s, and onResult runs no callback', async (_name, body) => {
    await serve(answerJson(body));
    await expect(callService('POST', '/api/x')).rejects.toBeInstanceOf(ResponseDecodeError);

    const callback = jest.fn();
    const call = callService('POST', '/api/x');
    onResult(call, callback);
    await call.catch(() => undefined);
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });

  it('returns a non-JSON body from request as its text', async () => {
    await serve(answerJson('plain words'));
    await expect(HttpUtil.request('GET', '/x')).resolves.toBe('plain words');
  });

  it('swallows an error thrown inside the callback', async () => {
    await serve(answerJson('{"code":1,"msg":"成功","data":{"n":1}}'));
    const call = callService('POST', '/api/x');
    const seen: unknown[] = [];
    onResult(call, (r) => {
      seen.push(r.data);
      throw new Error('record did not decode');
    });
    await call;
    await settle();
    expect(seen).toEqual([{ n: 1 }]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('record did not decode'));
  });
});

describe('uploads', () => {
  it('sends an in-memory picture as "file" named by the time, then "token"', async () => {
    const s = await serve(answerJson('{"code":1,"msg":"ok","data":{"url":"/uploads/a.jpg"}}'));
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0xff, 0xd9]);
    const answer = await HttpUtil.uploadPhotoByByte(bytes, 'tk 1');

    expect(answer).toEqual({ code: 1, msg: 'ok', data: { url: '/uploads/a.jpg' } });
    const req = s.requests[0];
    expect([req.method, req.url]).toEqual(['POST', '/api/common/upload']);
    expect(req.contentType).toMatch(/^multipart\/form-data; ?boundary=/);
    const parts = parseMultipart(req.contentType, req.body);
    expect(parts.map((p) => p.name)).toEqual(['file', 'token']);
    expect(parts[0].fileName).toMatch(/^\d{13}\.jpg$/);
    expect(parts[0].contentType).toBe('image/jpg');
    expect([...parts[0].content]).toEqual([...bytes]);
    expect(parts[1]).toMatchObject({ fileName: null, content: Buffer.from('tk 1') });
  });

  it('names a picture file after the last part of its path and keeps its content', async () => {
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const s = await serve((req, res) => {
      if (req.method === 'GET') {
        res.writeHead(200, { 'Content-Type': 'image/png' });
        res.end(picture);
      } else answerJson('{"code":1,"msg":"ok","data":{"url":"/u/b.png"}}')(req, res, Buffer.alloc(0));
    });
    await HttpUtil.uploadPhotoByFile(`${s.baseUrl}/picked/dir/trip.png`, '');

    const upload = s.requests.find((r) => r.method === 'POST')!;
    const parts = parseMultipart(upload.contentType, upload.body);
    expect(parts.map((p) => [p.name, p.fileName])).toEqual([
      ['file', 'trip.png'],
      ['token', null],
    ]);
    expect(parts[0].content.equals(picture)).toBe(true);
  });

  it('fails, instead of answering code 0, when the picture cannot be read', async () => {
    await serve();
    const gone = await closedPortUrl();
    await expect(HttpUtil.uploadPhotoByFile(`${gone}/missing.jpg`, 't')).rejects.toThrow();
  });
});

describe('log lines', () => {
  it('never show passwords, tokens or phone numbers of the parameters or the answer', async () => {
    await serve(
      answerJson(
        JSON.stringify({
          code: 1,
          msg: 'ok',
          data: {
            userinfo: {
              nickname: 'Ann',
              token: 'ANSWER-TOKEN',
              password: 'ANSWER-PW',
              username: '13800000000',
              mobile: '13800000000',
            },
            list: [{ token: 'LIST-TOKEN', mobile: 13900000002 }],
          },
        }),
      ),
    );
    await HttpUtil.request('POST', '/api/user/login', {
      account: '13800000000',
      password: 'SECRET-PW',
      newpassword: 'SECRET-NEW',
      token: 'SECRET-TOKEN',
    });
    const text = (console.log as jest.Mock).mock.calls.map((c) => c.join(' ')).join('\n');

    expect(text).toContain('请求地址：POST    /api/user/login ');
    expect(text).toMatch(/请求参数：.*"account":"138\*\*\*\*0000"/);
    expect(text).toMatch(/响应数据：.*Ann.*"mobile":"138\*\*\*\*0000"/);
    expect(text).not.toMatch(/\d{11}/);
    for (const secret of [
      'SECRET-PW',
      'SECRET-NEW',
      'SECRET-TOKEN',
      'ANSWER-TOKEN',
      'ANSWER-PW',
      'LIST-TOKEN',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('do not show the token of an upload', async () => {
    await serve();
    await HttpUtil.uploadPhotoByByte(new Uint8Array([1]), 'UPLOAD-TOKEN');
    const text = (console.log as jest.Mock).mock.calls.map((c) => c.join(' ')).join('\n');
    expect(text).toContain('请求参数：');
    expect(text).not.toContain('UPLOAD-TOKEN');
  });
});

describe('in a release build', () => {
  const devFlag = globalThis as unknown as { __DEV__: boolean };
  let wasDev: boolean;
  beforeEach(() => {
    wasDev = devFlag.__DEV__;
    devFlag.__DEV__ = false;
  });
  afterEach(() => {
    devFlag.__DEV__ = wasDev;
  });

  it('answers and fails as in development, without building any log line', async () => {
    const entries = Array.from({ length: 1000 }, (_, i) => ({ id: i, token: `T${i}` }));
    await serve(answerJson(JSON.stringify({ code: 1, msg: 'ok', data: entries })));
    const answer = (await HttpUtil.request('POST', '/api/list', { token: 'SECRET' })) as { data: unknown[] };
    expect(answer.data).toHaveLength(1000);

    setServiceBaseUrl(await closedPortUrl());
    expect(await HttpUtil.request('POST', '/api/list', {})).toMatchObject({ code: 0, data: null });
    expect(console.log).not.toHaveBeenCalled();
  });
});
