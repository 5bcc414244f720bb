/**
 * Uploads with progress go through XMLHttpRequest (here the test DOM's, which sends real HTTP to
 * the loopback server), not fetch.
 * @jest-environment jsdom
 */
import type http from 'node:http';

import { HttpUtil } from '../HttpUtil';
import { setServiceBaseUrl } from '../ServiceConfig';
import {
  parseMultipart,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from '../../testing/loopbackServer';

let server: LoopbackServer | null = null;

const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * The page of the test DOM has another origin than the loopback server, and an upload watched
 * for progress is asked about first (OPTIONS); the handler sees the uploads only.
 */
async function serve(handler: Handler = (_req, res) => answer(res, 200, STORED)): Promise<LoopbackServer> {
  server = await startLoopbackServer((req, res, body) => {
    if (req.method !== 'OPTIONS') return handler(req, res, body);
    res.writeHead(204, { ...CORS, 'Access-Control-Allow-Methods': 'POST' });
    res.end();
  });
  setServiceBaseUrl(server.baseUrl);
  return server;
}

const uploadsOf = (s: LoopbackServer) => s.requests.filter((r) => r.method === 'POST');

function answer(res: http.ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json', ...CORS });
  res.end(body);
}

const STORED = '{"code":1,"msg":"ok","data":{"url":"/uploads/p.jpg"}}';

beforeEach(() => {
  HttpUtil.configure({ connectTimeoutMs: 5000, receiveTimeoutMs: 5000 });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  server = null;
  setServiceBaseUrl(null);
});

describe('upload progress', () => {
  it('reports the bytes sent up to the whole body and keeps the parts and their order', async () => {
    const s = await serve();
    const bytes = new Uint8Array(64 * 1024).map((_, i) => i % 251);
    const reports: [number, number][] = [];

    const result = await HttpUtil.uploadPhotoByByte(bytes, 'tk', (sent, total) =>
      reports.push([sent, total]),
    );

    expect(result).toEqual({ code: 1, msg: 'ok', data: { url: '/uploads/p.jpg' } });
    const [req] = uploadsOf(s);
    const parts = parseMultipart(req.contentType, req.body);
    expect(parts.map((p) => p.name)).toEqual(['file', 'token']);
    expect(parts[0].fileName).toMatch(/^\d{13}\.jpg$/);
    expect(parts[0].content.equals(Buffer.from(bytes))).toBe(true);
    expect(reports.length).toBeGreaterThan(0);
    const sent = reports.map(([s]) => s);
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    expect(reports[reports.length - 1]).toEqual([req.body.length, req.body.length]);
  });

  it('turns an upload the service refused once into code 0, and the next try is stored', async () => {
    let uploads = 0;
    const s = await serve((_req, res) => {
      if (++uploads === 1) answer(res, 503, 'busy');
      else answer(res, 200, STORED);
    });
    const progress = jest.fn();

    const first = await HttpUtil.uploadPhotoByByte(new Uint8Array([1, 2, 3]), 'SECRET-TK', progress);
    const second = await HttpUtil.uploadPhotoByByte(new Uint8Array([1, 2, 3]), 'SECRET-TK', progress);

    expect(first).toEqual({ code: 0, msg: '服务器响应错误（HTTP 503）', data: null });
    expect(second).toMatchObject({ code: 1, data: { url: '/uploads/p.jpg' } });
    expect(uploadsOf(s)).toHaveLength(2);
    const logged = (console.log as jest.Mock).mock.calls.map((c) => c.join(' ')).join('\n');
    expect(logged).toContain('请求出错：服务器响应错误（HTTP 503）: POST /api/common/upload');
    expect(logged).not.toContain('SECRET-TK');
  });

  it.each([
    ['no answer at all: the connect timeout', 'head', '连接服务器超时（300 ms）'],
    ['an answer that stops halfway: the receive timeout', 'body', '接收数据超时（300 ms）'],
  ])('gives up on %s', async (_name, stall, message) => {
    await serve((_req, res) => {
      if (stall === 'body') {
        res.writeHead(200, { 'Content-Type': 'application/json', ...CORS });
        res.write('{"code":1,');
      }
    });
    HttpUtil.configure({ connectTimeoutMs: 300, receiveTimeoutMs: 300 });

    const result = await HttpUtil.uploadPhotoByByte(new Uint8Array([9]), 't', () => undefined);

    expect(result).toEqual({ code: 0, msg: message, data: null });
  });

  it('says the network failed when nobody listens', async () => {
    server = await startLoopbackServer();
    const gone = server.baseUrl;
    await server.close();
    server = null;
    setServiceBaseUrl(gone);
    // The test DOM reports the refused connection on its console as well; the request layer's
    // answer below is what this test is about.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const result = await HttpUtil.uploadPhotoByByte(new Uint8Array([9]), 't', () => undefined);

    expect(result).toEqual({ code: 0, msg: '网络连接失败', data: null });
  });
});
