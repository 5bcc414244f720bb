import sanitizeHtml from 'sanitize-html';

import type { ActivityRow } from '../store/ActivityRow';
import type { Store } from '../store/Store';
import { decodeBase64Text } from '../text/base64Text';

/** How long a preview's description may be, in characters. */
export const DESCRIPTION_LENGTH = 120;

/** Text made safe for an HTML attribute value in double quotes (and for element content). */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The plain text of an activity's rich text: no markup, no scripts, whitespace collapsed. */
function plainText(row: ActivityRow): string {
  for (const key of ['details_1', 'details_2', 'details_3'] as const) {
    let html = row[key] ?? '';
    if (row.user_id !== 0) {
      try {
        html = decodeBase64Text(html, key);
      } catch {
        continue;
      }
    }
    // Blocks end in a space, so that a heading and the paragraph after it stay two words.
    const spaced = html.replace(/<\/(p|div|h[1-6]|li|blockquote|tr|td|th)\s*>|<br\s*\/?>/gi, '$& ');
    const text = sanitizeHtml(spaced, {
      allowedTags: [],
      allowedAttributes: {},
      nonTextTags: ['script', 'style', 'textarea', 'noscript', 'title'],
    })
      .replace(/&nbsp;/g, ' ')
      .replace(/&amp;/g, '&')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/\s+/g, ' ')
      .trim();
    if (text !== '') return text;
  }
  return '';
}

function cut(text: string, length: number): string {
  const chars = [...text];
  return chars.length <= length ? text : `${chars.slice(0, length - 1).join('')}…`;
}

/**
 * The Open Graph tags of a published activity's shared link, so that a chat app draws a preview
 * card: its title, first picture and the start of its first text. Every field is escaped; an
 * activity that is not published (or does not exist) gets none, so nothing unpublished leaks.
 */
export function activityPreviewTags(store: Store, id: number, origin: string): string {
  const row = store.get<ActivityRow>("SELECT * FROM activities WHERE id = ? AND status = '1'", id);
  if (!row) return '';
  const picture = row.images
    .split(',')
    .map((p) => p.trim())
    .find((p) => p.startsWith('/') && !p.startsWith('//'));
  const tags: [string, string][] = [
    ['og:type', 'website'],
    ['og:site_name', 'Vorlane'],
    ['og:title', cut(row.title, 100)],
    ['og:url', `${origin}/activity/${row.id}`],
  ];
  const description = cut(plainText(row), DESCRIPTION_LENGTH);
  if (description) tags.push(['og:description', description]);
  if (picture) tags.push(['og:image', origin + picture]);
  return tags
    .map(([property, content]) => `<meta property="${property}" content="${escapeHtml(content)}">`)
    .join('');
}

/** The page with the tags placed at the end of its head. */
export function withHeadTags(html: string, tags: string): string {
  if (!tags) return html;
  const at = html.search(/<\/head\s*>/i);
  return at < 0 ? html : html.slice(0, at) + tags + html.slice(at);
}
