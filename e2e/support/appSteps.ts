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
