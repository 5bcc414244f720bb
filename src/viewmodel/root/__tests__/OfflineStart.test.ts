/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpUtil } from '../../../api/HttpUtil';
import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import { PrefKeys } from '../../../app/PrefKeys';
import {
  answerJson,
  closedPortUrl,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from '../../../testing/loopbackServer';
import { installSession, MemoryPrefs, RecordingContext, settle, userJson } from '../../../testing';
import { RootViewModel } from '../RootViewModel';

/**
 * Starts of the app against a real loopback service that answers, refuses or is gone. Each start
 * is a new process as far as the session goes: a fresh root view model and session over the
 * preferences and the device storage that the earlier start left.
 */

const credentials = { [PrefKeys.username]: '13800000001', [PrefKeys.password]: 'vorlane123' };
const memberKey = 'vorlane-member:13800000001';

function envelope(code: number, msg: string, data: unknown): string {
  return JSON.stringify({ code, msg, data });
}

/** A service that logs in with `login` and answers every other call with an empty success. */
function service(login: Handler): Handler {
  return (req, res, body) => {
    if (req.url === '/api/user/login') login(req, res, body);
    else answerJson(envelope(1, 'ok', {}))(req, res, body);
  };
}

const acceptsLogin = (overrides: Record<string, unknown> = {}) =>
  service(answerJson(envelope(1, '登录成功', { userinfo: userJson({ token: 'tok-new', ...overrides }) })));
const refusesLogin = service(answerJson(envelope(0, '账号或密码错误', null)));

let server: LoopbackServer | null = null;

async function serve(handler: Handler): Promise<LoopbackServer> {
  await server?.close();
  server = await startLoopbackServer(handler);
  setServiceBaseUrl(server.baseUrl);
  return server;
}

async function stopService(): Promise<void> {
  await server?.close();
  server = null;
  setServiceBaseUrl(await closedPortUrl());
}

/** One start: configuration, automatic login and its answer (bounded by the test's timeout). */
async function startApp(prefs: MemoryPrefs) {
  const root = new RootViewModel({
    openPrefs: async () => prefs,
    platformOS: () => 'ios',
    configWaitMs: 3000,
  });
  const session = installSession({ prefs, viewModels: { rootViewModel: root } });
  await root.setupApp(new RecordingContext());
  await root.loginSettled;
  await settle();
  return session;
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  HttpUtil.configure({ connectTimeoutMs: 1000, receiveTimeoutMs: 1000 });
  await AsyncStorage.clear();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  server = null;
  setServiceBaseUrl(null);
});

describe('a start without network', () => {
  it('keeps the member of the last login signed in, offline, from the record kept without secrets', async () => {
    const prefs = new MemoryPrefs(credentials);
    await serve(acceptsLogin({ nickname: '山野行者', review_num: 5, fans_num: 3 }));
    const online = await startApp(prefs);
    expect([online.mine.isOffline, online.mine.token]).toEqual([false, 'tok-new']);

    const stored = await AsyncStorage.getItem(memberKey);
    expect(stored).toContain('山野行者');
    expect(stored).not.toContain('tok-new');
    expect(stored).not.toContain('vorlane123');

    await stopService();
    const offline = await startApp(prefs);
    const mine = offline.mine;
    expect([mine.isTourist, mine.isOffline, mine.currentUser?.nickname, mine.token]).toEqual([
      false,
      true,
      '山野行者',
      '',
    ]);
    expect(mine.normalStatisticsList.map((item) => item.num)).toEqual(['5', '3']);
    // The credentials stay for the login that follows when the network is back.
    expect(prefs.getString(PrefKeys.password)).toBe('vorlane123');
  });

  it.each([
    ['nothing was kept', null],
    ['the kept record does not decode', '{"account":"13800000001","user":{"id":"seven"}}'],
    ['the kept record is no JSON', '{"account":'],
    ['the kept record is of another account', JSON.stringify({ account: '13800000002', user: userJson() })],
  ])('stays a tourist when %s, and drops what does not fit', async (_case, record) => {
    if (record !== null) await AsyncStorage.setItem(memberKey, record);
    await stopService();
    const { mine } = await startApp(new MemoryPrefs(credentials));
    expect([mine.isTourist, mine.isOffline, mine.currentUser]).toEqual([true, false, null]);
    expect(await AsyncStorage.getItem(memberKey)).toBeNull();
  });

  it('is not entered when the service refuses the login: the user stays a tourist, the record goes', async () => {
    const prefs = new MemoryPrefs(credentials);
    await serve(acceptsLogin());
    await startApp(prefs);

    await serve(refusesLogin);
    const { mine } = await startApp(prefs);
    expect([mine.isTourist, mine.isOffline, mine.currentUser]).toEqual([true, false, null]);
    expect(await AsyncStorage.getItem(memberKey)).toBeNull();
    expect(prefs.getString(PrefKeys.username)).toBe('13800000001');
  });

  it('logs in for real after the first answer the service gives, or ends as a tourist when refused', async () => {
    const prefs = new MemoryPrefs(credentials);
    await serve(acceptsLogin());
    await startApp(prefs);
    await stopService();
    const { mine } = await startApp(prefs);
    expect(mine.isOffline).toBe(true);

    // Still no network: a request that fails changes nothing.
    await HttpUtil.request('GET', '/api/user/config');
    await settle();
    expect(mine.isOffline).toBe(true);

    const back = await serve(acceptsLogin({ token: 'tok-back', fans_num: 9 }));
    await HttpUtil.request('GET', '/api/user/config');
    await waitFor(() => !mine.isOffline);
    expect(back.requests.filter((r) => r.url === '/api/user/login')).toHaveLength(1);
    expect([mine.isTourist, mine.token, mine.currentUser?.fansNum]).toEqual([false, 'tok-back', 9]);

    // Once more offline, then a service that no longer accepts the password.
    await stopService();
    const again = (await startApp(prefs)).mine;
    expect(again.isOffline).toBe(true);
    await serve(refusesLogin);
    await HttpUtil.request('GET', '/api/user/config');
    await waitFor(() => again.isTourist);
    expect([again.isOffline, again.currentUser]).toEqual([false, null]);
  });

  it('is not entered after a logout: the record goes with the member', async () => {
    const prefs = new MemoryPrefs(credentials);
    await serve(acceptsLogin());
    const { mine } = await startApp(prefs);
    mine.executeLoginOrOut(new RecordingContext());
    await settle();
    expect(await AsyncStorage.getItem(memberKey)).toBeNull();

    // Even with the automatic login allowed again, nothing of the member is left to sign in.
    await prefs.setBool(PrefKeys.autoLogin, true);
    await stopService();
    const next = (await startApp(prefs)).mine;
    expect([next.isTourist, next.currentUser]).toEqual([true, null]);
  });
});

/** Polls `done` between answers; the test's own timeout bounds it. */
async function waitFor(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 10));
}
