/**
 * The font scale in the browser. A browser has no system font scale (its zoom scales everything
 * and is not seen here), so texts are drawn at scale 1, unless the setting "vorlane.fontScale" in
 * the page's local storage holds a scale between 1 and 3: then, as a phone does with its system
 * text size, every text's size and line height are scaled by it, and the layouts of fixed
 * heights grow by it (`fontScale`). It is read once, when the app starts; set it and reload to
 * see the app as a phone with large text shows it.
 */
const SETTING = 'vorlane.fontScale';

function storedScale(): number {
  try {
    const value = Number(globalThis.localStorage?.getItem(SETTING) ?? '');
    return Number.isFinite(value) && value >= 1 && value <= 3 ? value : 1;
  } catch {
    // Storage refused (private modes): no scale.
    return 1;
  }
}

const scale = storedScale();

/** The font scale the texts are drawn at, at least 1. */
export function fontScale(): number {
  return scale;
}

/** A browser's scale does not change while the page runs (set it and reload). */
export function useFontScale(): number {
  return scale;
}

/** "15px" scaled to "19.5px"; other values (normal, percentages, em) unchanged. */
function scaledPixels(value: string, by: number): string {
  const px = /^(-?\d*\.?\d+)px$/.exec(value.trim());
  return px ? `${Number(px[1]) * by}px` : value;
}

const SCALED = [
  ['fontSize', 'font-size'],
  ['lineHeight', 'line-height'],
] as const;

function scaleRule(rule: CSSRule | undefined): void {
  if (!(rule instanceof CSSStyleRule)) return;
  for (const [, css] of SCALED) {
    const value = rule.style.getPropertyValue(css);
    if (value) rule.style.setProperty(css, scaledPixels(value, scale));
  }
}

/**
 * Scales the texts of the whole page: the style sheet rules react-native-web inserts (one per
 * style value) and the inline styles React writes. Runs before the first style is created.
 * Values written as scaled are not told apart from the same value written anew (a size of 13px
 * replaced by a real 13px keeps 13px); the setting serves to see large text, nothing depends on it.
 */
function scaleTexts(): void {
  if (scale === 1 || typeof CSSStyleSheet === 'undefined' || typeof document === 'undefined') return;
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    const at = insertRule.call(this, rule, index);
    scaleRule(this.cssRules[at]);
    return at;
  };
  // Inline styles are own properties of each element's style, so they are scaled once written:
  // mutation records arrive before the next paint. What was written here is remembered, so that
  // the record of this very change is not scaled again.
  const written = new WeakMap<HTMLElement, Partial<Record<string, string>>>();
  const scaleInline = (el: HTMLElement) => {
    const mine = written.get(el) ?? {};
    for (const [, css] of SCALED) {
      const value = el.style.getPropertyValue(css);
      if (!value || value === mine[css]) continue;
      mine[css] = scaledPixels(value, scale);
      el.style.setProperty(css, mine[css]);
    }
    written.set(el, mine);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof HTMLElement) scaleInline(record.target);
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof HTMLElement)) continue;
        scaleInline(node);
        node.querySelectorAll<HTMLElement>('[style]').forEach(scaleInline);
      }
    }
  }).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

scaleTexts();
