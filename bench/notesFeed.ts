/**
 * Feed benchmark: the "游记" tab of the web build with 200 synthesized notes, each with photos
 * (1 to 9), folding texts, likes and comments, scrolled from top to bottom at a steady pace in
 * headless Chromium. Prints the long tasks (over 50 ms, Long Tasks API) seen while scrolling:
 * their number (goal 0) and the longest.
 */
import type { Browser } from 'playwright-core';

import { gotoTab, passConsent } from '../e2e/support/appSteps';
import { openApp, startStack, type Stack } from '../e2e/support/stack';
import { buildWeb } from '../scripts/buildWeb';

const NOTES = 200;
const RUNS = 3;

function synthesizedNotes(): string {
  const now = Math.floor(Date.now() / 1000);
  const photo = (k: number) => `/uploads/demo/photo-${String((k % 30) + 1).padStart(2, '0')}.jpg`;
  const data = Array.from({ length: NOTES }, (_, i) => ({
    id: 50000 + i,
    content: `基准游记 ${i + 1}:` + '山路弯弯,云海翻腾,大家一起走到了山顶。'.repeat(1 + (i % 4)),
    images: Array.from({ length: 1 + (i % 9) }, (_, k) => photo(i + k)).join(','),
    createtime: now - i * 3600,
    nickname: `作者${i % 30}`,
    avatar: `/uploads/demo/avatar-${String((i % 20) + 1).padStart(2, '0')}.jpg`,
    user_id: 9000 + (i % 30),
    title: '',
    activity_id: 0,
    is_like: i % 3 === 0,
    likeList: Array.from({ length: i % 5 }, (_, k) => ({ id: k + 1, nickname: `点赞${k}` })),
    commentlist: Array.from({ length: i % 3 }, (_, k) => ({
      id: i * 10 + k,
      content: '真好看!',
      user: { nickname: `评论${k}` },
      commentlist: k === 0 ? [{ content: '谢谢', user: { nickname: `作者${i % 30}` } }] : [],
    })),
  }));
  return JSON.stringify({ code: 1, msg: '', data: { total: NOTES, current_page: 1, last_page: 1, data } });
}

/* Plain script text, so the bundler of this script cannot wrap it in helpers the page lacks. */
const SCROLL_SCRIPT = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="common-list"]');
  const tasks = [];
  const observer = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ entryTypes: ['longtask'] });
  const deadline = performance.now() + 60000;
  const step = () => {
    list.scrollTop += 40;
    list.dispatchEvent(new Event('scroll'));
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    if (!atEnd && performance.now() < deadline) return requestAnimationFrame(step);
    setTimeout(() => {
      observer.disconnect();
      resolve({ tasks, height: list.scrollHeight, ended: atEnd });
    }, 300);
  };
  requestAnimationFrame(step);
})`;

interface Sample {
  tasks: number[];
  height: number;
  ended: boolean;
}

async function scrollOnce(stack: Stack, browser: Browser, body: string): Promise<Sample> {
  const session = await openApp(stack, { browser });
  const page = session.page;
  try {
    await page.route('**/api/clubreview/lists', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await passConsent(page);
    await gotoTab(page, '游记');
    await page.getByText(`基准游记 1:`, { exact: false }).first().waitFor();
    await page.waitForTimeout(500);
    return (await page.evaluate(SCROLL_SCRIPT)) as Sample;
  } finally {
    await session.context.close();
  }
}

export async function benchNotesFeed(shared?: Browser): Promise<void> {
  buildWeb();
  const stack = await startStack();
  const warm = shared ? null : await openApp(stack);
  const browser = shared ?? warm!.browser;
  await warm?.context.close();
  try {
    const body = synthesizedNotes();
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await scrollOnce(stack, browser, body));
    const counts = samples.map((s) => s.tasks.length);
    const longest = Math.max(0, ...samples.flatMap((s) => s.tasks));
    console.log(`Feed benchmark: ${NOTES} notes with photos scrolled top to bottom, ${RUNS} runs`);
    console.log(
      `long tasks over 50 ms per run: ${counts.join(', ')} (goal 0); longest ${longest.toFixed(0)} ms;` +
        ` reached the end: ${samples.every((s) => s.ended)}`,
    );
  } finally {
    if (!shared) await browser.close();
    await stack.stop();
  }
}

if (require.main === module) {
  benchNotesFeed().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
