import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/server';
import type { ServiceOptions } from '../src/ServiceOptions';

import { defaultSettings, type ServiceSettings } from '../src/ServiceSettings';

/** Node's own require, not jest's; jest hands out its own "module" built-in, so this asks the process. */
function mockNativeRequire(): NodeJS.Require {
  const builtin = (process as unknown as { getBuiltinModule(id: string): typeof import('node:module') })
    .getBuiltinModule;
  return builtin('node:module').createRequire(__filename);
}

// These two libraries pull in packages published only as ES modules, which jest's module loader cannot
// require; Node itself can, so the real libraries are loaded through Node's own require.
jest.mock('sanitize-html', () => mockNativeRequire()('sanitize-html'));
jest.mock('@fastify/static', () => mockNativeRequire()('@fastify/static'));

export interface Envelope<T = any> {
  code: number;
  msg: string;
  data: T;
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** Form fields in order; null is sent as a bare key without "=", as the client does for absent values. */
export type Fields = [string, string | number | null][] | Record<string, string | number | null>;

export function formBody(fields: Fields): string {
  const entries = Array.isArray(fields) ? fields : Object.entries(fields);
  return entries
    .map(([key, value]) =>
      value === null
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

export const demo = {
  member: '13800000001',
  club: '13800000002',
  leader: '13800000003',
  admin: '13800000100',
  password: 'vorlane-test-password',
};

/** A real service on a loopback port with an in-memory store and a temporary upload folder. */
export class TestService {
  private constructor(
    readonly app: FastifyInstance,
    readonly baseUrl: string,
    readonly uploadsDir: string,
  ) {}

  static async start(
    settings: Partial<ServiceSettings> = {},
    folders: Pick<ServiceOptions, 'webRoot' | 'webPagesDir' | 'demoImagesDir'> = {},
  ): Promise<TestService> {
    const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-uploads-'));
    const app = await buildServer({
      dbPath: ':memory:',
      uploadsDir,
      demoImagesDir: path.join(uploadsDir, 'no-demo-images'),
      settings: { ...defaultSettings, demoPassword: demo.password, scryptCost: 1024, ...settings },
      ...folders,
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    return new TestService(app, `http://127.0.0.1:${port}`, uploadsDir);
  }

  async post<T = any>(urlPath: string, fields: Fields = {}): Promise<Envelope<T>> {
    const response = await fetch(this.baseUrl + urlPath, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: formBody(fields),
      signal: AbortSignal.timeout(10_000),
    });
    return (await response.json()) as Envelope<T>;
  }

  async get<T = any>(urlPath: string): Promise<Envelope<T>> {
    const response = await fetch(this.baseUrl + urlPath, { signal: AbortSignal.timeout(10_000) });
    return (await response.json()) as Envelope<T>;
  }

  async fetch(urlPath: string, init: RequestInit = {}): Promise<Response> {
    return fetch(this.baseUrl + urlPath, { signal: AbortSignal.timeout(10_000), ...init });
  }

  /**
   * A request through node:http, which leaves the answer as sent (no decompression) and can leave
   * from another loopback address, so that a test can stand for several clients.
   */
  raw(
    urlPath: string,
    options: { method?: string; headers?: Record<string, string>; body?: string; localAddress?: string } = {},
  ): Promise<RawAnswer> {
    const url = new URL(urlPath, this.baseUrl);
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname + url.search,
          method: options.method ?? 'GET',
          headers: options.headers,
          localAddress: options.localAddress,
          timeout: 10_000,
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      request.on('timeout', () => request.destroy(new Error(`${urlPath} timed out`)));
      request.on('error', reject);
      request.end(options.body);
    });
  }

  /** Logs a demo (or any) account in; answers its token and user record. */
  async login(
    account: string,
    password = demo.password,
  ): Promise<{ token: string; user: Record<string, any> }> {
    const answer = await this.post('/api/user/login', { account, password });
    if (answer.code !== 1) throw new Error(`login of ${account} failed: ${answer.msg}`);
    return { token: answer.data.userinfo.token, user: answer.data.userinfo };
  }

  async close(): Promise<void> {
    await this.app.close();
    fs.rmSync(this.uploadsDir, { recursive: true, force: true });
  }
}

/** Records the "[sms] ..." console lines while a test runs, so it can read the codes. */
export class SmsCapture {
  private readonly lines: string[] = [];
  private readonly spy: jest.SpyInstance;

  constructor() {
    const original = console.log.bind(console);
    this.spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      const line = args.map(String).join(' ');
      if (line.startsWith('[sms] ')) this.lines.push(line);
      else original(...args);
    });
  }

  /** The latest code printed for the number and event. */
  code(mobile: string, event = ''): string {
    const pattern = new RegExp(`^\\[sms\\] mobile=${mobile} event=${event} code=(\\d{6})$`);
    const matches = this.lines.map((l) => pattern.exec(l)).filter((m): m is RegExpExecArray => m !== null);
    if (matches.length === 0) throw new Error(`no sms code for ${mobile} ${event}`);
    return matches[matches.length - 1][1];
  }

  restore(): void {
    this.spy.mockRestore();
  }
}
