/*
 * Drives the account side of the app in a browser: first-run consent, the tourist's view, login
 * and logout, registration, password reset, a withdrawal and the administrator's screen. One
 * journey stack serves all the tests, and each test begins by opening a page through it. The step
 * helpers click through the app and hand back the service's answers, so a test can compare the
 * screen with what was sent. Order matters: listeners and routes are attached before the action
 * whose traffic they catch, and checks that do not wait, such as count() and isVisible(), come
 * after a waitFor() that proves the screen is drawn.
 */
import type { Page } from 'playwright-core';

import { setUpJourneyStack } from './support/journey';
import {
  answerTo,
  gotoTab,
  loginAs,
  loginPage,
  loginRemembered,
  myCenter,
  nextAnswer,
  onEveryAnswer,
  openLoginPage,
  passConsent,
  submitAndWait,
  type LoginAnswer,
} from './support/appSteps';

const password = 'vorlane123';
const member = '13800000001';
const club = '13800000002';
const leader = '13800000003';
const admin = '13800000100';

const journey = setUpJourneyStack();

/**
 * Hands back the page alone; the rest of the session stays reachable through `journey.session`,
 * which the log checks read later.
 */
async function open(): Promise<Page> {
  return (await journey.open()).page;
}

/** The my-center page while its tab is shown. */
function statistic(page: Page, title: string) {
  // The button's name is a number followed by the title, with or without space between, so "12
  // 我的粉丝" and "0我的粉丝" both match. The title goes into the pattern unescaped and must hold no
  // regular expression characters.
  return myCenter(page).getByRole('button', { name: new RegExp(`^\\d+\\s*${title}$`) });
}

describe('account journeys', () => {
  it('first run: start image, consent, "同意", the home tab; a reload asks no more', async () => {
    const page = await open();
    await page.getByText('用户隐私协议').waitFor();

    // Hold the configuration back to see the start image, then let it through.
    let release!: () => void;
    // The executor runs synchronously, so `release` is already set when the constructor returns;
    // the `!` on its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/user/config', async (route) => {
      await held;
      await route.continue();
    });
    // The route only catches requests made after it was added, hence a new start of the app.
    await page.reload();
    await page.getByTestId('start-image').waitFor();
    // isVisible() answers at once without waiting. It means something here because the start image
    // is already showing and the configuration is still held.
    expect(await page.getByText('用户隐私协议').isVisible()).toBe(false);
    release();

    await passConsent(page);
    await page.unroute('**/api/user/config');
    await page.reload();
    await page.getByRole('tab', { name: '我的', exact: true }).waitFor();
    // count() does not wait either, so the tab must be shown first; otherwise a zero could just
    // mean that nothing was drawn yet.
    expect(await page.getByText('用户隐私协议').count()).toBe(0);
  });

  it('refusing the terms leaves a closing screen, and the next start asks again', async () => {
    const page = await open();
    await page.getByText('用户隐私协议').waitFor();
    await page.getByRole('button', { name: '拒绝', exact: true }).click();
    await page.getByText('您已拒绝隐私协议，请关闭此页面。').waitFor();
    await page.reload();
    await passConsent(page);
  });

  it("the tourist's my center: the tourist, no balance, and pages behind it ask for a login", async () => {
    const page = await open();
    await passConsent(page);
    await gotoTab(page, '我的');
    await myCenter(page).getByText('游客', { exact: true }).waitFor();
    await myCenter(page).getByText('普通用户', { exact: true }).waitFor();
    await statistic(page, '我的游记').getByText('0', { exact: true }).waitFor();
    await statistic(page, '我的粉丝').getByText('0', { exact: true }).waitFor();
    expect(await myCenter(page).getByText(/余额/).count()).toBe(0);
    await page.getByRole('button', { name: '我的收藏' }).click();
    await page.getByText('请登录', { exact: true }).first().waitFor();
  });

  it('a member logs in, is logged in again by a reload, and logs out for good; no log line shows the password, token or number', async () => {
    const page = await open();
    // Every token handed out in this journey: the login by form and the automatic one after the reload.
    const tokens: string[] = [];
    // Attached before the first login, so the form's answer is collected as well as the later
    // automatic one. Answers without a token, such as a refusal, are skipped.
    await onEveryAnswer<LoginAnswer>(page, '/api/user/login', (body) => {
      const t = body.data?.userinfo?.token;
      if (typeof t === 'string' && t) tokens.push(t);
    });
    await passConsent(page);
    const answer: LoginAnswer = await loginAs(page, member, password);
    expect(answer.code).toBe(1);
    const user = answer.data?.userinfo ?? {};
    const token = String(user.token);

    await myCenter(page).getByText('山野行者', { exact: true }).waitFor();
    await myCenter(page).getByText('普通用户', { exact: true }).waitFor();
    // The expected figures come from the login answer rather than being fixed, so the test follows
    // whatever the service holds for this member.
    await statistic(page, '我的游记').getByText(String(user.review_num), { exact: true }).waitFor();
    await statistic(page, '我的粉丝').getByText(String(user.fans_num), { exact: true }).waitFor();
    await page.getByRole('button', { name: '退出登录' }).waitFor();
    await loginRemembered(page);

    // The remembered login works at the next start without the login page.
    await page.reload();
    await gotoTab(page, '我的');
    await myCenter(page).getByText('山野行者', { exact: true }).waitFor();

    await page.getByRole('button', { name: '退出登录' }).click();
    await myCenter(page).getByText('游客', { exact: true }).waitFor();
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();

    // After the logout the next start stays a tourist: no login is sent, and in the browser no
    // password is left in any store, encrypted or not.
    const loginsBefore = tokens.length;
    const sentLogins: string[] = [];
    // Added after the logout, so it records only logins sent from the coming reload onwards.
    // Comparing the pathname ignores host and query.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/user/login') sentLogins.push(r.url());
    });
    await page.reload();
    await gotoTab(page, '我的');
    await myCenter(page).getByText('游客', { exact: true }).waitFor();
    // Gives a late automatic login time to go out; without this wait the empty list below could
    // pass too early.
    await page.waitForLoadState('networkidle');
    expect(sentLogins).toEqual([]);
    expect(tokens.length).toBe(loginsBefore);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? '']),
    );
    // The key is checked by name because an encrypted value would not contain the plain password
    // and would slip past the loop below.
    expect(stored.map(([k]) => k)).not.toContain('vorlane:secure:password');
    for (const [, value] of stored) expect(value).not.toContain(password);

    // The login page opens with the account filled in; the password is typed again.
    const login = await openLoginPage(page);
    expect(await login.getByPlaceholder('请输入手机号').inputValue()).toBe(member);
    expect(await login.getByPlaceholder('请输入密码').inputValue()).toBe('');
    expect(await login.getByPlaceholder('请输入密码').getAttribute('type')).toBe('password');

    const lines = journey.session.consoleLines.join('\n');
    // Proves that log lines were captured at all; with an empty log, every "not" check below would
    // pass without testing anything.
    expect(lines).toContain('[登录]');
    expect(lines).not.toContain(password);
    expect(lines).not.toContain(token);
    // One token from the form and one from the reload. With fewer, the loop would not cover the
    // automatic login.
    expect(tokens.length).toBeGreaterThanOrEqual(2);
    for (const t of tokens) expect(lines).not.toContain(t);
    // Exactly eleven digits in a row: 13800000001 matches, while a 13-digit timestamp does not,
    // since the lookarounds refuse a digit on either side.
    expect(lines).not.toMatch(/(?<!\d)\d{11}(?!\d)/);
  });

  it('a refused login shows the service message and keeps the form', async () => {
    const page = await open();
    await passConsent(page);
    const answer = await loginAs(page, member, 'wrong-pass1');
    expect(answer.code).not.toBe(1);
    // The text is taken from the answer, so the test checks that the service's own message reaches
    // the screen, whatever its wording.
    await page.getByText(answer.msg, { exact: true }).waitFor();
    expect(await loginPage(page).getByPlaceholder('请输入密码').inputValue()).toBe('wrong-pass1');
  });

  it('registration with the SMS code from the service logs the new member in', async () => {
    const mobile = '13900000077';
    const page = await open();
    await passConsent(page);
    const login = await openLoginPage(page);
    await login.getByRole('button', { name: '注册', exact: true }).click();
    await login.getByPlaceholder('请输入验证码').waitFor();
    await login.getByPlaceholder('请输入手机号').fill(mobile);
    await login.getByPlaceholder('请输入密码').fill('fresh-pass1');
    await login.getByRole('button', { name: '发送短信' }).click();
    await login.getByText(/^\d+ 秒$/).waitFor();
    await login.getByPlaceholder('请输入验证码').fill(await journey.stack.smsCode(mobile, ''));

    // Listening starts before the submit, because the login follows the registration without
    // another click. The pending answer comes wrapped in an object: a bare promise would be
    // unwrapped by this `await`, which would then wait for a login not yet triggered.
    const loginAnswer = await nextAnswer<LoginAnswer>(page, '/api/user/login');
    const reg = await submitAndWait(page, '注册', '/api/user/mobilereg');
    expect(reg.code).toBe(1);
    expect((await loginAnswer.answer).code).toBe(1);
    await login.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: '退出登录' }).waitFor();
  });

  it('a password reset leads back to the login form, and the new password logs in', async () => {
    const page = await open();
    await passConsent(page);
    const login = await openLoginPage(page);
    await login.getByText('忘记密码?').click();
    // No other test in this file logs in as this account, so the changed password does not disturb
    // them.
    await login.getByPlaceholder('请输入手机号').fill(leader);
    await login.getByPlaceholder('请输入新密码').fill('changed-pw9');
    await login.getByRole('button', { name: '发送短信' }).click();
    await login.getByPlaceholder('请输入验证码').fill(await journey.stack.smsCode(leader, 'resetpwd'));
    const reset = await submitAndWait(page, '修改密码', '/api/user/resetpwd');
    expect(reset.code).toBe(1);
    await page.getByText('修改密码成功!请登录').waitFor();
    await login.getByRole('button', { name: '注册', exact: true }).waitFor();
    // The code field is gone and the register button is back, which together show the login form.
    // Its number field is empty, so it is filled again below.
    expect(await login.getByPlaceholder('请输入验证码').count()).toBe(0);
    expect(await login.getByPlaceholder('请输入手机号').inputValue()).toBe('');

    await login.getByPlaceholder('请输入手机号').fill(leader);
    await login.getByPlaceholder('请输入密码').fill('changed-pw9');
    const answer = await submitAndWait(page, '登录', '/api/user/login');
    expect(answer.code).toBe(1);
    await myCenter(page).getByText('老猫领队', { exact: true }).waitFor();
  });

  it('a club withdraws 40 of "100.10" and sees "60.10"', async () => {
    const page = await open();
    await passConsent(page);
    await loginAs(page, club, password);
    await myCenter(page).getByText('余额: 100.10').waitFor();
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await page.getByPlaceholder('输入金额..').fill('40');
    await page.getByRole('radio', { name: '支付宝' }).click();
    await page.getByPlaceholder('输入账户..').fill('club@pay.example');
    // The click is passed as a callback so that it runs inside the wait for its answer. The button
    // that opened the form has the same name, so the last match is taken.
    const withdraw = await answerTo<{ code: number }>(page, '/api/order/withdraw', () =>
      page.getByRole('button', { name: '提现', exact: true }).last().click(),
    );
    expect(withdraw.code).toBe(1);
    await page.getByText('提交成功,等待审核..').waitFor();
    // 100.10 − 40 must read exactly "60.10"; "60.1" or a floating-point remainder would fail the
    // exact match.
    await myCenter(page).getByText('余额: 60.10', { exact: true }).waitFor();
  });

  it('the super administrator lands on "审核文章"; the back key asks first, "退出" leaves it', async () => {
    const page = await open();
    await passConsent(page);
    const answer = await loginAs(page, admin, password);
    expect(answer.code).toBe(1);
    await page.getByText('审核文章', { exact: true }).waitFor();

    await page.goBack();
    await page.getByText('确定退出?').waitFor();
    // Cancelling must leave the administrator on the same screen, so the heading is awaited again
    // before leaving for real.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await page.getByText('审核文章', { exact: true }).waitFor();

    await page.getByText('退出', { exact: true }).click();
    const login = loginPage(page);
    await login.getByPlaceholder('请输入手机号').waitFor();
    await login.getByRole('button', { name: '关闭登录' }).click();
    await myCenter(page).getByText('游客', { exact: true }).waitFor();

    // Nothing of the administrator was remembered: the login page opens empty.
    await openLoginPage(page);
    // `login` still works after the page was closed and reopened, because a locator looks up its
    // element afresh at each use.
    expect(await login.getByPlaceholder('请输入手机号').inputValue()).toBe('');
  });
});
