import { richTextRules } from '../../shared/RichTextRules';

/** A heading, a paragraph or a list item of a rich text, as plain text. */
export interface TextBlock {
  kind: 'heading' | 'paragraph' | 'item';
  text: string;
}

const allowed = new Set(richTextRules.tags);
const dropped = new Set(richTextRules.dropWithContents);
/** Elements whose contents a browser reads as raw text up to their end tag, never as markup. */
const rawText = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);
/** Allowed tags that start a new block of text. */
const blockTags = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'caption',
  'figure',
  'figcaption',
]);
const headings = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  middot: '·',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  yen: '¥',
  times: '×',
  deg: '°',
  copy: '©',
  reg: '®',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,8});?/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : '\ufffd';
    }
    return namedEntities[name.toLowerCase()] ?? whole;
  });
}

/** The index just past the end of a tag that starts at `from` (quoted attribute values may hold ">"). */
function tagEnd(html: string, from: number): number {
  let quote: string | null = null;
  for (let i = from; i < html.length; i++) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '>') return i + 1;
  }
  return html.length;
}

/**
 * Reads a rich text (HTML from the service) as plain blocks of text, with the shared allow-list:
 * the contents of script, style, embedded documents and form controls are dropped whole, every
 * tag and attribute goes (so no handler, link or style survives), and entities become their
 * characters. Nothing of the result is ever markup, so it is drawn as text and cannot run.
 * `maxChars` bounds the text kept.
 */
export function readRichText(html: string, maxChars = 20_000): TextBlock[] {
  const blocks: TextBlock[] = [];
  let kind: TextBlock['kind'] = 'paragraph';
  let line = '';
  let total = 0;
  /** Open dropped elements (their contents are not kept), innermost last. */
  const dropStack: string[] = [];
  let pre = 0;

  const endBlock = (next: TextBlock['kind'] = 'paragraph') => {
    const text = line.replace(/[ \t\r\f]*\n[ \t\r\f]*/g, '\n').trim();
    if (text && total < maxChars) {
      const kept = text.slice(0, maxChars - total);
      total += kept.length;
      blocks.push({ kind, text: kept });
    }
    line = '';
    kind = next;
  };
  const addText = (raw: string) => {
    if (dropStack.length > 0) return;
    const text = decodeEntities(raw);
    line += pre > 0 ? text : text.replace(/\s+/g, ' ');
  };

  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt === -1) {
      addText(html.slice(i));
      break;
    }
    if (lt > i) addText(html.slice(i, lt));
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end === -1 ? html.length : end + 3;
      continue;
    }
    const m = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)/.exec(html.slice(lt, lt + 40));
    if (!m) {
      if (html[lt + 1] === '!' || html[lt + 1] === '?' || html[lt + 1] === '/') {
        i = tagEnd(html, lt + 1);
      } else {
        addText('<');
        i = lt + 1;
      }
      continue;
    }
    const closing = m[1] === '/';
    const name = m[2].toLowerCase();
    const end = tagEnd(html, lt + m[0].length);
    const selfClosing = html[end - 2] === '/';
    i = end;

    if (!closing && name === 'plaintext') break;
    if (!closing && rawText.has(name)) {
      // Raw text ends at the first matching end tag, whatever it holds.
      const close = new RegExp(`</${name}[\\s/>]`, 'i').exec(html.slice(i));
      i = close ? tagEnd(html, i + close.index + 2) : html.length;
      continue;
    }
    if (dropped.has(name)) {
      if (closing) {
        const at = dropStack.lastIndexOf(name);
        if (at !== -1) dropStack.length = at;
      } else if (!selfClosing) dropStack.push(name);
      continue;
    }
    if (dropStack.length > 0 || !allowed.has(name)) continue;
    if (name === 'br') {
      line += '\n';
    } else if (blockTags.has(name)) {
      if (name === 'pre') pre += closing ? (pre > 0 ? -1 : 0) : 1;
      endBlock(closing ? 'paragraph' : headings.has(name) ? 'heading' : name === 'li' ? 'item' : 'paragraph');
    } else if (name === 'td' || name === 'th') {
      if (!closing) line += line && !line.endsWith(' ') ? ' ' : '';
    }
  }
  endBlock();
  return blocks;
}
