import type { Browser, Page, Route } from 'playwright-core';

import { openApp, type Stack } from '../e2e/support/stack';
import { median, ms, printTable, verdict } from './stats';

/*
 * A member's page for a member with 1000 fans and 1000 published activities (synthesized
 * answers, 100 entries a page): the time from the avatar tap to the first card, the time to page
 * through all ten pages of both lists (one pull-up asks both), the longest main-thread task while
 * paging, the DOM size once 1000 cards are loaded (virtualized lists keep it small), the time
 * until the last fan is drawn after switching to "粉丝" and jumping to the end, and the JS heap.
 */

export interface SingleUserSample {
  firstScreenMs: number;
  pagedThroughMs: number;
  longestTaskMs: number;
  domNodes: number;
  lastFanShownMs: number;
  heapMb: number;
}

const COUNT = 1000;
const PER_PAGE = 100;
const MEMBER_ID = 990001;
const NICKNAME = '千粉领队';

function pageOf(postData: string | null): number {
  const page = Number(new URLSearchParams(postData ?? '').get('page'));
  return Number.isInteger(page) && page > 0 ? page : 1;
}

function answer(route: Route, data: unknown): Promise<void> {
  return route.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ code: 1, msg: '', data }),
  });
}

function paged<T>(page: number, make: (i: number) => T) {
  const from = (page - 1) * PER_PAGE;
  return {
    total: COUNT,
    current_page: page,
    last_page: COUNT / PER_PAGE,
    data: Array.from({ length: Math.max(0, Math.min(PER_PAGE, COUNT - from)) }, (_, k) => make(from + k)),
  };
}

const avatar = (i: number) => `/uploads/demo/avatar-${String((i % 20) + 1).padStart(2, '0')}.png`;

async function routeMember(page: Page): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  // Every home card shows this member as its publisher, so any avatar opens the page.
  await page.route('**/api/clubactivity/tjlist', (route) =>
    answer(route, { ...paged(1, (i) => activity(i, now)), data: [activity(0, now), activity(1, now)] }),
  );
  await page.route('**/api/user/userdetails', (route) =>
    answer(route, {
      id: MEMBER_ID,
      nickname: NICKNAME,
      avatar: avatar(0),
      bio: '带队十年,粉丝千人。',
      level: 5,
      is_attention: false,
      group_name: '超级领队',
    }),
  );
  await page.route('**/api/attention/fanslist', (route) =>
    answer(
      route,
      paged(pageOf(route.request().postData()), (i) => ({
        id: 800000 + i,
        nickname: `粉丝 ${i + 1}`,
        avatar: i % 5 === 0 ? '' : avatar(i),
        bio: '',
        level: i % 6,
        is_attention: false,
        group_name: '普通用户',
      })),
    ),
  );
  await page.route('**/api/clubactivity/lists', (route) =>
    answer(
      route,
      paged(pageOf(route.request().postData()), (i) => activity(i, now)),
    ),
  );
}

function activity(i: number, now: number) {
  return {
    id: 700000 + i,
    title: `千粉活动 ${i + 1} · 山野徒步`,
    images: `/uploads/demo/cover-${String((i % 24) + 1).padStart(2, '0')}.png`,
    starttime: now + 86400 * (1 + (i % 30)),
    endtime: now + 86400 * (2 + (i % 30)),
    createtime: now - i * 60,
    user_id: MEMBER_ID,
    nickname: NICKNAME,
    avatar: avatar(0),
    is_attention: false,
    status: '1',
  };
}

/* In-page steps are plain script text, so the bundler of this script cannot wrap them in helpers. */
const WATCH_LONG_TASKS = `window.benchLongest = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.benchLongest = Math.max(window.benchLongest, e.duration);
}).observe({ type: 'longtask' });`;

const FIRST_CARD_SCRIPT = `new Promise((resolve, reject) => {
  const started = window.benchStart;
  const deadline = performance.now() + 30000;
  const probe = () => {
    if (document.querySelector('[data-testid="single-user-activities"] [data-testid="activity-card"]')) {
      requestAnimationFrame(() => resolve(performance.now() - started));
    } else if (performance.now() > deadline) {
      reject(new Error('no card within 30 s'));
    } else {
      requestAnimationFrame(probe);
    }
  };
  probe();
})`;

/** Scrolls the list to its end again and again, as a reader pulling up, until `last` is drawn. */
function pageThroughScript(testId: string, last: string): string {
  return `new Promise((resolve, reject) => {
  const list = document.querySelector('[data-testid="${testId}"]');
  const started = performance.now();
  const deadline = started + 60000;
  const probe = () => {
    const drawn = Array.from(list.querySelectorAll('[role="button"], [data-testid="activity-card"]')).some((c) =>
      (c.textContent || '').includes(${JSON.stringify(last)}),
    );
    if (drawn) return requestAnimationFrame(() => resolve(performance.now() - started));
    if (performance.now() > deadline) return reject(new Error('${testId}: the end was never drawn'));
    if (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
    }
    setTimeout(probe, 16);
  };
  probe();
})`;
}

async function login(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByText('登录', { exact: true }).filter({ visible: true }).first().click();
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('vorlane123');
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).last().click();
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'hidden' });
  await page.getByRole('tab', { name: '发现驴友', exact: true }).click();
}

export async function measureSingleUser(stack: Stack, browser: Browser): Promise<SingleUserSample> {
  const session = await openApp(stack, { browser });
  const page = session.page;
  try {
    await routeMember(page);
    await login(page);
    const avatarButton = page.getByRole('button', { name: '发布者头像' }).filter({ visible: true }).first();
    await avatarButton.waitFor();
    const cdp = await session.context.newCDPSession(page);

    await page.evaluate('window.benchStart = performance.now()');
    await avatarButton.click();
    const firstScreenMs = (await page.evaluate(FIRST_CARD_SCRIPT)) as number;

    await page.evaluate(WATCH_LONG_TASKS);
    const pagedThroughMs = (await page.evaluate(
      pageThroughScript('single-user-activities', `千粉活动 ${COUNT} · 山野徒步`),
    )) as number;
    const longestTaskMs = (await page.evaluate('window.benchLongest')) as number;
    const domNodes = (await page.evaluate("document.getElementsByTagName('*').length")) as number;

    // Both lists were paged together; the fans list holds all 1000 already.
    await page.getByRole('tab', { name: '粉丝' }).filter({ visible: true }).click();
    const lastFanShownMs = (await page.evaluate(
      pageThroughScript('single-user-fans', `粉丝 ${COUNT}`),
    )) as number;

    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      firstScreenMs,
      pagedThroughMs,
      longestTaskMs,
      domNodes,
      lastFanShownMs,
      heapMb: heap.usedSize / (1024 * 1024),
    };
  } finally {
    await session.context.close();
  }
}

/** Runs the member-page case `runs` times and prints the medians beside their goals. */
export async function benchSingleUser(stack: Stack, browser: Browser, runs: number): Promise<void> {
  const samples: SingleUserSample[] = [];
  for (let i = 0; i < runs; i++) samples.push(await measureSingleUser(stack, browser));
  const m = (f: (s: SingleUserSample) => number) => median(samples.map(f));
  const longest = m((s) => s.longestTaskMs);
  const nodes = m((s) => s.domNodes);
  console.log(
    `\nA member's page, ${COUNT} fans and ${COUNT} activities (${PER_PAGE} a page), ×1; medians of ${runs} runs`,
  );
  printTable([
    ['figure', 'value', 'goal'],
    ['first card after the avatar tap', ms(m((s) => s.firstScreenMs)), '–'],
    [`paged through ${COUNT / PER_PAGE} pages of both lists`, ms(m((s) => s.pagedThroughMs)), '–'],
    ['longest task while paging', ms(longest), `≤ 100 ms ${verdict(longest <= 100)}`],
    // Virtualized lists draw what is near the screen, not the 2000 entries loaded.
    [`DOM nodes with ${COUNT} + ${COUNT} entries loaded`, String(nodes), `≤ 2000 ${verdict(nodes <= 2000)}`],
    ['last fan drawn after switching to "粉丝"', ms(m((s) => s.lastFanShownMs)), '–'],
    ['JS heap after paging', `${m((s) => s.heapMb).toFixed(1)} MB`, '–'],
  ]);
}
