/*
 * Starts its own stack, taps 登录 under 我的, then prints the console lines and saves a screenshot.
 * Browser and stack are closed even when a step throws.
 */
import { openApp, startStack } from './support/stack';
import { gotoTab, passConsent } from './support/appSteps';
it('debug', async () => {
  const stack = await startStack();
  const s = await openApp(stack);
  try {
    await passConsent(s.page);
    await gotoTab(s.page, '我的');
    await s.page.getByRole('button', { name: '登录', exact: true }).click();
    await new Promise((r) => setTimeout(r, 2000));
    console.log(s.consoleLines.join('\n'));
    await s.page.screenshot({ path: '/tmp/dbg/shot.png' });
  } finally {
    await s.browser.close();
    await stack.stop();
  }
});
