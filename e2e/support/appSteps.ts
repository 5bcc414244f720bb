import type { Locator, Page, Route } from 'playwright-core';

/** The four tabs of the main frame. */
export type TabLabel = '发现驴友' | '游记' | '关注' | '我的';

/** The login answer as the service sends it. */
export interface LoginAnswer {
  code: number;
  msg: string;
  data: { userinfo?: Record<string, unknown> } | null;
}

/** Selects a tab of the main frame. */
export async function gotoTab(page: Page, label: TabLabel): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}

/** First run: the start image gives way to the consent screen; "同意" leads to the home tab. */
export async function passConsent(page: Page): Promise<void> {
  await page.getByText('用户隐私协议').waitFor();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('tab', { name: '发现驴友', exact: true }).waitFor();
}

/** The my-center page (the "我的" tab). */
export function myCenter(page: Page): Locator {
  return page.getByTestId('my-center');
}

/** The login page, while it is the page on top. */
export function loginPage(page: Page): Locator {
  return page.getByTestId('login-page');
}

/** From the "我的" tab through its "登录" button to the login page. */
export async function openLoginPage(page: Page): Promise<Locator> {
  await gotoTab(page, '我的');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const login = loginPage(page);
  await login.getByPlaceholder('请输入手机号').waitFor();
  return login;
}

/** Who waits for the answers to POSTs to a path of a page: each gets the JSON body; `once` ones are dropped after. */
type AnswerListener = { once: boolean; take: (body: unknown) => void };
const answerListeners = new WeakMap<Page, Map<string, AnswerListener[]>>();

/**
 * Adds a listener for the answers to POSTs to `path`. The service marks its answers "no-store", so
 * the browser keeps no copy from which the debugging protocol could read an answer's body once the
 * page has consumed it; the first listener of a path therefore routes its requests, passes each on
 * and reads its answer on the way back to the page, for every listener of that path.
 */
async function listenForAnswers(page: Page, path: string, listener: AnswerListener): Promise<void> {
  let paths = answerListeners.get(page);
  if (!paths) answerListeners.set(page, (paths = new Map()));
  const listeners = paths.get(path);
  if (listeners) {
    listeners.push(listener);
    return;
  }
  const all: AnswerListener[] = [listener];
  paths.set(path, all);
  const matches = (url: URL) => url.pathname === path;
  const handler = async (route: Route) => {
    // Nobody listening: the request goes on as if there were no route (to other routes a test set).
    if (route.request().method() !== 'POST' || all.length === 0) return route.fallback();
    // The answer is for those listening when the request went out.
    const waiting = all.splice(0);
    all.push(...waiting.filter((l) => !l.once));
    const last = all.length === 0;
    if (last) paths.delete(path);
    let body: Buffer;
    try {
      const response = await route.fetch();
      body = await response.body();
      await route.fulfill({ response, body });
    } catch {
      await route.abort('failed').catch(() => undefined);
      return;
    } finally {
      // A routed page loads nothing from the browser's cache: the route goes once nobody listens
      // (not awaited, since taking a route away waits for its handlers to end).
      if (last && !paths.has(path)) void page.unroute(matches, handler).catch(() => undefined);
    }
    let json: unknown;
    try {
      json = JSON.parse(body.toString('utf8'));
    } catch {
      return;
    }
    for (const l of waiting) l.take(json);
  };
  await page.route(matches, handler);
}

/** The JSON answer of the next POST to `path`; listening has begun when this resolves. */
export async function nextAnswer<T = any>(page: Page, path: string): Promise<{ answer: Promise<T> }> {
  let take!: (body: T) => void;
  const answer = new Promise<T>((resolve) => (take = resolve));
  await listenForAnswers(page, path, { once: true, take: (body) => take(body as T) });
  return { answer };
}

/** Calls `onAnswer` with the JSON answer of every POST to `path` from now on. */
export async function onEveryAnswer<T = any>(
  page: Page,
  path: string,
  onAnswer: (body: T) => void,
): Promise<void> {
  await listenForAnswers(page, path, { once: false, take: (body) => onAnswer(body as T) });
}

/** Runs `act` and returns the JSON answer to the first POST it causes to `path`. */
export async function answerTo<T = any>(page: Page, path: string, act: () => Promise<unknown>): Promise<T> {
  const { answer } = await nextAnswer<T>(page, path);
  await act();
  return answer;
}

/** Presses the login page's main button and returns the service's answer to the request it sends. */
export async function submitAndWait(
  page: Page,
  label: string,
  path: string,
): Promise<Record<string, unknown>> {
  return answerTo(page, path, () =>
    loginPage(page).getByRole('button', { name: label, exact: true }).click(),
  );
}

/**
 * On the login page shown: fills the account and password and submits them with "登录" (or with
 * Enter in the password field), and returns the login answer. After a successful login the login
 * page is no longer shown (an administrator's audit list covers it).
 */
export async function submitLogin(
  page: Page,
  account: string,
  password: string,
  { viaEnter = false }: { viaEnter?: boolean } = {},
): Promise<LoginAnswer> {
  const login = loginPage(page);
  await login.getByPlaceholder('请输入手机号').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  const answer = await answerTo<LoginAnswer>(page, '/api/user/login', () =>
    viaEnter
      ? login.getByPlaceholder('请输入密码').press('Enter')
      : login.getByRole('button', { name: '登录', exact: true }).click(),
  );
  if (answer.code === 1) await login.waitFor({ state: 'hidden' });
  return answer;
}

/** Logs in through the login page, reached from the "我的" tab, and returns the login answer (see submitLogin). */
export async function loginAs(
  page: Page,
  account: string,
  password: string,
  options: { viaEnter?: boolean } = {},
): Promise<LoginAnswer> {
  await openLoginPage(page);
  return submitLogin(page, account, password, options);
}

/**
 * Waits (bounded) until the login just made is remembered for the next start: the automatic-login
 * mark and the encrypted password are stored. The password is encrypted with WebCrypto first, so
 * on a busy machine it lands after the page already shows the member; a reload before it would
 * start as a tourist.
 */
export async function loginRemembered(page: Page, timeoutMs = 15000): Promise<void> {
  await pollPage<boolean>(
    page,
    `(localStorage.getItem('vorlane:secure:password') !== null &&
      (localStorage.getItem('vorlane:autoLogin') ?? '').includes('true')) || null`,
    timeoutMs,
    'the remembered login',
  );
}

/** The visible element showing exactly this text (pages below the top one stay in the document). */
export function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** From my center, the list of the user's own activities ("我的活动"), shown. */
export async function openMyActivities(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /我的活动/ })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByTestId('activity-card').filter({ visible: true }).first().waitFor();
}

/** The first card shown opened through its title, up to the detail page's title bar. */
export async function openFirstCard(page: Page): Promise<void> {
  await page
    .getByTestId('activity-card')
    .filter({ visible: true })
    .first()
    .getByRole('button')
    .first()
    .click();
  await shown(page, '活动详情').waitFor();
}

/**
 * On an open activity's detail page: orders with the preselected (first) station and Alipay and
 * confirms the sandbox payment; ends once "支付成功" is shown.
 */
export async function orderAndPay(page: Page): Promise<void> {
  await shown(page, '立即订购').click();
  await shown(page, '确定').click();
  await shown(page, '选择支付方式').waitFor();
  await shown(page, '确定').click();
  await shown(page, '确认支付').click();
  await shown(page, '支付成功').waitFor();
}

/** From anywhere on the tabs: opens the trip from the home list and pays for it. */
export async function payForTrip(page: Page, title: string): Promise<void> {
  await gotoTab(page, '发现驴友');
  await shown(page, title).click();
  await shown(page, '活动详情').waitFor();
  await orderAndPay(page);
}

/** Waits (bounded) for the trip pack the app keeps after a payment, and returns it as stored. */
export async function storedTripPack(page: Page, timeoutMs = 20000): Promise<Record<string, unknown>> {
  const stored = await pollPage<string>(
    page,
    `(() => {
      const key = Object.keys(localStorage).find((k) => k.startsWith('vorlane-trippack:'));
      return key ? localStorage.getItem(key) : null;
    })()`,
    timeoutMs,
    'the stored trip pack',
  );
  return JSON.parse(stored) as Record<string, unknown>;
}

/**
 * Evaluates `script` in the page every 50 ms until it gives a value other than null, at most
 * `timeoutMs`. Script text, not a function: the benchmarks' compiler adds helpers to functions
 * that the page does not have, and the page's content policy refuses waitForFunction's eval.
 */
export async function pollPage<T>(page: Page, script: string, timeoutMs: number, what: string): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = (await page.evaluate(script)) as T | null;
    if (value !== null && value !== undefined) return value;
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
