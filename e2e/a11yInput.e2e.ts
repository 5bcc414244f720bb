/** @jest-environment node */
import type { CDPSession, Locator, Page } from 'playwright-core';

import { gotoTab, loginAs, loginPage, openLoginPage, shown } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

/** Chinese input methods at the 50 and 200 character limits, and the login form by keyboard. */

const PASSWORD = 'vorlane123';
const MEMBER = '13800000001';

const journey = setUpJourneyStack();

/**
 * The returned page already shows an activity card, so a test can go on to tap tabs and cards
 * without a wait of its own.
 */
async function openHome(): Promise<Page> {
  const page = await journey.openFirstRun();
  await page.getByTestId('activity-card').first().waitFor();
  return page;
}

/**
 * Taking a Locator as well as a Page lets the login test search inside the form alone. A string
 * must equal the whole accessible name, while a pattern may match part of it; hidden matches are
 * dropped before the first one is picked.
 */
function button(page: Page | Locator, name: string | RegExp) {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
}

/** A pinyin input method driven over the debugging protocol: compose letters, then commit. */
class PinyinInput {
  /**
   * Opening a debugging session is asynchronous, which a constructor cannot await, so instances
   * come from `of`.
   */
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<PinyinInput> {
    return new PinyinInput(await page.context().newCDPSession(page));
  }

  /**
   * Each step replaces the whole composition instead of adding to it: 'w', 'wo', 'women' ends as
   * "women", not "wwowomen". The caret sits after the last letter.
   */
  async compose(...steps: string[]): Promise<void> {
    for (const text of steps) {
      await this.cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    }
  }

  /**
   * The committed text takes the place of the letters being composed, so after "pashan" the field
   * holds the characters and no pinyin.
   */
  commit(text: string): Promise<unknown> {
    return this.cdp.send('Input.insertText', { text });
  }

  /** Enter as an input method reports it while composing: key code 229 ("Process"). */
  async enterWhileComposing(): Promise<void> {
    for (const type of ['rawKeyDown', 'keyUp'] as const) {
      await this.cdp.send('Input.dispatchKeyEvent', {
        type,
        key: 'Process',
        code: 'Enter',
        windowsVirtualKeyCode: 229,
      });
    }
  }
}

/** Waits (at most 5 s) until `read` answers `want`, then checks it. */
async function eventually<T>(read: () => Promise<T> | T, want: T): Promise<void> {
  // Reads at once and then every 50 ms. When time runs out the last value goes to `expect`, so a
  // failure shows what was there. `!==` and `toBe` compare identity, so `want` has to be a
  // primitive.
  const until = Date.now() + 5000;
  let got = await read();
  while (got !== want && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    got = await read();
  }
  expect(got).toBe(want);
}

/** Fills `field` with `start` and puts the caret at its end. */
async function typeUpTo(field: Locator, start: string): Promise<void> {
  // `fill` replaces what the field held. The caret must then stand at the end, because a
  // composition goes in at the caret.
  await field.fill(start);
  await field.focus();
  await field.press('End');
}

describe('input methods and keyboards', () => {
  it('a comment keeps a composition past 50 whole, cuts what it commits, and Enter sends only after it', async () => {
    const page = await openHome();
    await loginAs(page, MEMBER, PASSWORD);
    await gotoTab(page, '发现驴友');
    await page.getByTestId('activity-card').first().getByRole('button').first().click();
    await shown(page, '活动详情').waitFor();
    await button(page, '评论').click();
    const field = page.getByRole('textbox', { name: '评论', exact: true });
    const sent: string[] = [];
    // Listening starts before any typing, so a comment sent too early, during the composition, is
    // recorded too.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/clubactivity/addcomment') sent.push(r.postData() ?? '');
    });
    // 48 characters, one of them an emoji (two UTF-16 units, one character).
    const start = '好'.repeat(47) + '🌲';
    await typeUpTo(field, start);
    const ime = await PinyinInput.of(page);
    // 48 + 5 letters make 53 characters, past the limit of 50 while still composing.
    await ime.compose('w', 'wo', 'women');
    expect(await field.inputValue()).toBe(start + 'women');
    // Enter picks the candidate: nothing is sent while composing.
    await ime.enterWhileComposing();
    await ime.commit('我们走');
    // 48 + 3 would be 51, so the last committed character is dropped and 50 remain.
    await eventually(() => field.inputValue(), start + '我们');
    expect(sent).toEqual([]);
    // After the commit Enter sends the 50 characters, the emoji whole.
    await field.press('Enter');
    await eventually(() => sent.length, 1);
    // The form body is decoded before comparing; an emoji cut in half would no longer equal the
    // text typed.
    expect(new URLSearchParams(sent[0]).get('content')).toBe(start + '我们');
  });

  it('the 200 characters of a trip request wait for the input method, and count an emoji once', async () => {
    const page = await openHome();
    await loginAs(page, MEMBER, PASSWORD);
    await gotoTab(page, '发现驴友');
    await button(page, '定制服务').click();
    const field = page.getByLabel('目的地说明', { exact: true }).filter({ visible: true });
    await field.waitFor();
    const counter = page.getByText(/^\d+\/200$/).first();
    const start = '山'.repeat(196) + '🏔';
    await typeUpTo(field, start);
    // 196 + 1 characters are 198 UTF-16 units, so 197 here proves that the emoji counts once.
    await counter.filter({ hasText: '197/200' }).waitFor();
    const ime = await PinyinInput.of(page);
    await ime.compose('pa', 'pashan');
    expect(await field.inputValue()).toBe(start + 'pashan');
    await ime.commit('爬山去玩');
    // 197 + 4 would be 201; three of the four characters fit.
    await counter.filter({ hasText: '200/200' }).waitFor();
    expect(await field.inputValue()).toBe(start + '爬山去');
    // At the limit a composition still shows, and what it commits is refused.
    await ime.compose('a');
    expect(await field.inputValue()).toBe(start + '爬山去a');
    await ime.commit('啊');
    // The counter read 200/200 before this commit too, so the field's own text is awaited first.
    await eventually(() => field.inputValue(), start + '爬山去');
    await counter.filter({ hasText: '200/200' }).waitFor();
  });

  it('the login form switches to registration, back, and to the reset with Tab, Enter and Space', async () => {
    const page = await openHome();
    const form = await openLoginPage(page);
    const press = async (name: string, key: 'Enter' | 'Space') => {
      // The handle is taken once, before the first Tab, and compared with the focused element
      // after each press. Every call goes on from where the previous one left the focus, and 30
      // presses without a hit fail the test.
      const target = await button(form, name).elementHandle();
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab');
        if (await target!.evaluate((el) => el === document.activeElement)) {
          await page.keyboard.press(key);
          return;
        }
      }
      throw new Error(`${name} not reached with Tab`);
    };
    await press('注册', 'Enter');
    // The code field marks the registration form; its removal in the next step shows that the
    // login form is back.
    await form.getByPlaceholder('请输入验证码').waitFor();
    await press('登录', 'Space');
    await form.getByPlaceholder('请输入验证码').waitFor({ state: 'detached' });
    await press('忘记密码?', 'Space');
    await form.getByPlaceholder('请输入新密码').waitFor();
    await press('登录', 'Enter');
    await loginPage(page).getByPlaceholder('请输入密码').waitFor();
  });
});
