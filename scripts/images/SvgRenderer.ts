/** Renders SVG documents to PNG and JPEG files in a headless Chromium driven by playwright-core. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

const CHROMIUM_CANDIDATES = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/lib/chromium/chromium'];

export class SvgRenderer {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async launch(executablePath?: string): Promise<SvgRenderer> {
    const { existsSync } = await import('node:fs');
    const path =
      executablePath ?? process.env.CHROMIUM_PATH ?? CHROMIUM_CANDIDATES.find((p) => existsSync(p));
    if (!path) throw new Error('Chromium not found; install it or set CHROMIUM_PATH');
    const args = [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ];
    // Chromium refuses to start its sandbox as root (containers); everyone else keeps it.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const browser = await chromium.launch({ executablePath: path, args, headless: true });
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    return new SvgRenderer(browser, page);
  }

  /**
   * Draws one SVG at its own size, shrunk by `scale`, and writes the picture: a JPEG (quality 82) for
   * a ".jpg" file, else a PNG; transparent keeps a PNG's background see-through.
   */
  async render(
    svg: string,
    width: number,
    height: number,
    file: string,
    transparent = false,
    scale = 1,
  ): Promise<void> {
    const out = { width: Math.round(width * scale), height: Math.round(height * scale) };
    await this.page.setViewportSize(out);
    const jpeg = file.endsWith('.jpg');
    const background = transparent && !jpeg ? 'transparent' : '#ffffff';
    await this.page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:${background};}` +
        `svg{display:block}body>div{transform:scale(${scale});transform-origin:0 0}</style></head>` +
        `<body><div>${svg}</div></body></html>`,
    );
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    const clip = { x: 0, y: 0, ...out };
    const picture = jpeg
      ? await this.page.screenshot({ type: 'jpeg', quality: 82, clip })
      : await this.page.screenshot({ type: 'png', omitBackground: transparent, clip });
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, picture);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
