import type { Locator, Page } from 'playwright-core';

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

/** Presses the login page's main button and returns the service's answer to the request it sends. */
export async function submitAndWait(
  page: Page,
  label: string,
  path: string,
): Promise<Record<string, unknown>> {
  const response = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === path,
  );
  await loginPage(page).getByRole('button', { name: label, exact: true }).click();
  return (await (await response).json()) as Record<string, unknown>;
}

/**
 * Logs in through the login page, reached from the "我的" tab, and returns the login answer.
 * After a successful login the login page is no longer shown (an administrator's audit list
 * covers it).
 */
export async function loginAs(page: Page, account: string, password: string): Promise<LoginAnswer> {
  const login = await openLoginPage(page);
  await login.getByPlaceholder('请输入手机号').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  const answer = (await submitAndWait(page, '登录', '/api/user/login')) as unknown as LoginAnswer;
  if (answer.code === 1) await login.waitFor({ state: 'hidden' });
  return answer;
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
