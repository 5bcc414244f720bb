/** Renders SVG documents to PNG, JPEG and WebP files in a headless Chromium driven by playwright-core. */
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
   * a ".jpg" file, a WebP (quality 60) for a ".webp" file, else a PNG; transparent keeps a PNG's
   * background see-through.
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
      : file.endsWith('.webp')
        ? await this.toWebp(await this.page.screenshot({ type: 'png', clip }))
        : await this.page.screenshot({ type: 'png', omitBackground: transparent, clip });
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, picture);
  }

  /** The picture re-encoded as WebP (quality 60) by the browser's own encoder. */
  private async toWebp(png: Buffer): Promise<Buffer> {
    const dataUrl = await this.page.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', 0.6);
    }, png.toString('base64'));
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this browser writes no WebP');
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
