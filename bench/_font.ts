import { launchChromium } from '../e2e/support/chromium';
import { openPhonePage } from './browser';
async function main() {
  const browser = await launchChromium();
  const variants: Record<string, string> = {
    regular: '<div style="font-family:system-ui">发现驴友 游记</div>',
    regularTwice: '<div style="font-family:system-ui">发现驴友 游记</div><div style="font-family:system-ui;font-size:12px">关注 我的</div>',
    bold600: '<div style="font-family:system-ui">发现驴友 游记</div><div style="font-family:system-ui;font-weight:600">关注 我的</div>',
    bold700: '<div style="font-family:system-ui">发现驴友 游记</div><div style="font-family:system-ui;font-weight:700">关注 我的</div>',
    both: '<div style="font-family:system-ui">发现驴友 游记</div><div style="font-family:system-ui;font-weight:700">关注 我的</div><div style="font-family:system-ui;font-weight:600">关注 我的</div>',
  };
  for (let run = 0; run < 3; run++)
  for (const [name, html] of Object.entries(variants)) {
    const { context, page } = await openPhonePage(browser, 4);
    await page.setContent('<body></body>');
    const t = await page.evaluate(`(() => { const t = performance.now(); document.body.innerHTML = ${JSON.stringify(html)}; document.body.offsetHeight; return performance.now() - t; })()`);
    console.log(run, name, (t as number).toFixed(1));
    await context.close();
  }
  await browser.close();
}
main();
