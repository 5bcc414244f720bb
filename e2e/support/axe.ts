import fs from 'node:fs';
import path from 'node:path';

import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * Colours the product's design fixes (tab colours, the login/logout button, the follow badges, the
 * red and orange accents). A contrast finding where one of them is the text or the ground it sits
 * on is reported, not failed: the colour stays as designed. Lower-case "#rrggbb".
 */
export const DESIGNED_COLOURS: Record<string, string> = {
  '#f5724c': 'selected tab label',
  '#0d47a1': 'unselected tab label / my-center band',
  '#2196f3': 'primary blue',
  '#1e88e5': 'login button (blue 600)',
  '#e57373': 'logout button (red 300)',
  '#ff9800': 'follow badge text (orange)',
  '#ffb74d': 'followed badge ground (light orange)',
  '#ff0000': 'red links and the exit text',
  '#f44336': 'red links and the exit text',
};

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  html: string;
  /** Contrast findings only: "fg on bg = ratio". */
  contrast?: string;
  /** Why the finding does not fail the walk (designed colour, lesser impact). */
  allowedBecause?: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

const artifacts = path.resolve(__dirname, '../artifacts');
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const runOptions: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
  resultTypes: ['violations'],
};

/**
 * Runs axe on what the page shows now and returns every finding, each marked with whether it is
 * allowed. axe's script is evaluated through the debugging protocol, which the page's
 * Content-Security-Policy does not govern: no inline script tag and no eval in the page itself.
 */
export async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const result = await page.evaluate(
    // The service's own pages in the web view (detail text, rich-text editor) are not ours to fix.
    (options) =>
      (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(
        { exclude: [['iframe']] },
        options,
      ),
    runOptions,
  );
  const findings: Finding[] = [];
  for (const v of result.violations) {
    for (const node of v.nodes) {
      const impact = node.impact ?? v.impact ?? 'minor';
      const finding: Finding = {
        screen,
        rule: v.id,
        impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
      };
      if (v.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const fg = (data.fgColor ?? '').toLowerCase();
        const bg = (data.bgColor ?? '').toLowerCase();
        finding.contrast = `${fg} on ${bg} = ${data.contrastRatio ?? '?'}`;
        const designed = DESIGNED_COLOURS[fg] ?? DESIGNED_COLOURS[bg];
        if (designed) finding.allowedBecause = `designed colour: ${designed}`;
      }
      if (!finding.allowedBecause && impact !== 'serious' && impact !== 'critical') {
        finding.allowedBecause = `impact ${impact}`;
      }
      findings.push(finding);
    }
  }
  return findings;
}

/** The findings that fail a walk: serious or critical and not a designed colour. */
export function failing(findings: Finding[]): Finding[] {
  return findings.filter((f) => !f.allowedBecause);
}

/** Keeps the walk's findings as a test artifact (git-ignored) for the README's list. */
export function keepFindings(name: string, findings: Finding[]): void {
  fs.mkdirSync(artifacts, { recursive: true });
  fs.writeFileSync(path.join(artifacts, `${name}.json`), JSON.stringify(findings, null, 2));
}

/** Keeps a screenshot as a test artifact (git-ignored). */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`), fullPage: false });
}

export interface ClippedText {
  text: string;
  box: string;
}

/**
 * The texts on screen cut off without an ellipsis: a text node whose content is wider or taller
 * than its box, when the box neither ellipsizes nor clamps its lines nor scrolls.
 */
export function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const found: { text: string; box: string }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || !el.checkVisibility()) continue;
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') continue;
      // The nearest box that clips (not one that scrolls): the text must lie inside it.
      let clip: HTMLElement | null = el.parentElement;
      while (clip && getComputedStyle(clip).overflow === 'visible') clip = clip.parentElement;
      const clipStyle = clip ? getComputedStyle(clip) : null;
      const clips = clip !== null && clipStyle !== null && !/auto|scroll/.test(clipStyle.overflow);
      const outer = clips ? clip!.getBoundingClientRect() : null;
      const outside =
        outer !== null &&
        (rect.right > outer.right + 1 || rect.bottom > outer.bottom + 1 || rect.left < outer.left - 1);
      if (outside || el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        found.push({
          text: (el.textContent ?? '').slice(0, 40),
          box: `${el.clientWidth}x${el.clientHeight} < ${el.scrollWidth}x${el.scrollHeight}`,
        });
      }
    }
    return found;
  });
}

/**
 * Screens measured one after another for texts cut off, each kept as the screenshot
 * `<prefix>-<screen>.png`; `clipped` holds what each screen cut off.
 */
export function clipSurvey(page: Page, prefix: string) {
  const clipped: Record<string, ClippedText[]> = {};
  return {
    clipped,
    async measure(screen: string): Promise<void> {
      // Animations and images settle first.
      await page.waitForTimeout(400);
      await keepScreenshot(page, `${prefix}-${screen}`);
      const found = await clippedTexts(page);
      if (found.length > 0) clipped[screen] = found;
    },
  };
}
