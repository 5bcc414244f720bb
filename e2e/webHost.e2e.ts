/** @jest-environment node */
import { gotoTab, loginAs, passConsent } from './support/appSteps';
import { setUpJourneyStack } from './support/journey';

/** The app as the service hosts it: under its content security policy, and not frameable by others. */

const journey = setUpJourneyStack();

/** Collects the policy violations of every frame (the detail page's frame too) into the top window. */
const recordViolations = `
  document.addEventListener('securitypolicyviolation', (e) => {
    const entry = e.violatedDirective + ' ' + (e.blockedURI || 'inline') + ' at ' + e.sourceFile + ':' + e.lineNumber
      + ' (' + location.pathname + ')';
    try { (window.top.__cspViolations = window.top.__cspViolations || []).push(entry); } catch { }
  });
`;

const trip = '怀柔水长城湖边露营';

type Timing = { transferSize: number; encodedBodySize: number; decodedBodySize: number };
/**
 * The resource timing of the app's entry bundle (plain script text, run in the page); the pages
 * that load on demand come in chunks of their own.
 */
const bundleTiming = `(() => {
  const entry = performance.getEntriesByType('resource').find((e) => /\\/_expo\\/static\\/js\\/web\\/index-[^/]*\\.js$/.test(e.name));
  return entry && { transferSize: entry.transferSize, encodedBodySize: entry.encodedBodySize, decodedBodySize: entry.decodedBodySize };
})()`;

describe('the web host', () => {
  it('runs the app from start to an activity detail without a policy violation', async () => {
    const app = await journey.open({ initScript: recordViolations });
    const { page, context } = app;
    try {
      const document = await page.request.get(journey.stack.baseUrl + '/');
      expect(document.headers()['content-security-policy']).toContain("script-src 'self'");
      expect(document.headers()['x-frame-options']).toBe('DENY');

      await passConsent(page);
      // The login page (its background picture, its form) on the way.
      expect((await loginAs(page, '13800000001', 'vorlane123')).code).toBe(1);
      await gotoTab(page, '发现驴友');
      await page.getByText(trip, { exact: true }).filter({ visible: true }).first().click();
      await page.getByText('活动详情', { exact: true }).filter({ visible: true }).first().waitFor();
      await page.frameLocator('iframe').locator('#title', { hasText: trip }).waitFor();
      await page.frameLocator('iframe').locator('#secondContent', { hasText: '第1天' }).waitFor();
      await page.getByRole('button', { name: '评论' }).click();
      await page.getByPlaceholder('留下您的精彩评论吧..').waitFor();

      const violations = await page.evaluate(
        () => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [],
      );
      expect(violations).toEqual([]);
      expect(app.consoleLines.filter((l) => /Content Security Policy/i.test(l))).toEqual([]);

      // The bundle came compressed; on the next visit it comes from the browser's cache.
      const first = (await page.evaluate(bundleTiming)) as Timing;
      expect(first.encodedBodySize).toBeGreaterThan(0);
      expect(first.encodedBodySize).toBeLessThan(first.decodedBodySize / 3);
      // A reload stays on the activity's page, which has an address of its own.
      await page.reload();
      await page.frameLocator('iframe').locator('#title', { hasText: trip }).waitFor();
      expect(((await page.evaluate(bundleTiming)) as Timing).transferSize).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('is not shown in a frame of another site', async () => {
    const context = await journey.newContext();
    try {
      const page = await context.newPage();
      // A page of another origin (the same service under another host name) frames the app.
      const other = journey.stack.baseUrl.replace('127.0.0.1', 'localhost');
      await page.goto(`${other}/index/index/missing-page`);
      await page.setContent(`<iframe id="app" src="${journey.stack.baseUrl}/"></iframe>`);
      const frame = await (await page.waitForSelector('#app')).contentFrame();
      await frame!.waitForLoadState();
      expect(await frame!.locator('#root').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
