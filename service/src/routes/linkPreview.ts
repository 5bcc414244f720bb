import sanitizeHtml from 'sanitize-html';

import type { ActivityRow } from '../store/ActivityRow';
import type { ReviewRow } from '../store/ReviewRow';
import type { Store } from '../store/Store';
import { decodeBase64Text } from '../text/base64Text';
import { notHidden } from '../store/visibility';

/** How long a preview's description may be, in characters. */
export const DESCRIPTION_LENGTH = 120;

/** Text made safe for an HTML attribute value in double quotes (and for element content). */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The entities sanitize-html writes into text, and the characters they stand for. */
const textEntities: Record<string, string> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
};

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
    const text = visibleText(html);
    if (text !== '') return text;
  }
  return '';
}

/** The text a reader sees of a piece of HTML: no markup, no scripts, whitespace collapsed. */
export function visibleText(html: string): string {
  // Blocks end in a space, so that a heading and the paragraph after it stay two words.
  const spaced = html.replace(/<\/(p|div|h[1-6]|li|blockquote|tr|td|th)\s*>|<br\s*\/?>/gi, '$& ');
  return (
    sanitizeHtml(spaced, {
      allowedTags: [],
      allowedAttributes: {},
      nonTextTags: ['script', 'style', 'textarea', 'noscript', 'title'],
    })
      // One pass: an entity the author wrote as text ("&amp;lt;") stays that text.
      .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (_m, name: string) => textEntities[name])
      .replace(/\s+/g, ' ')
      .trim()
  );
}

function cut(text: string, length: number): string {
  const chars = [...text];
  return chars.length <= length ? text : `${chars.slice(0, length - 1).join('')}…`;
}

/** The first picture of a list of image paths that lies on this service (a path from its root). */
function firstPicture(images: string): string | undefined {
  return images
    .split(',')
    .map((p) => p.trim())
    .find((p) => p.startsWith('/') && !p.startsWith('//'));
}

function metaTags(tags: [string, string][]): string {
  return tags
    .map(([property, content]) => `<meta property="${property}" content="${escapeHtml(content)}">`)
    .join('');
}

/**
 * The Open Graph tags of a published activity's shared link, so that a chat app draws a preview
 * card: its title, first picture and the start of its first text. Every field is escaped; an
 * activity that is not published (or does not exist) gets none, so nothing unpublished leaks.
 */
export function activityPreviewTags(store: Store, id: number, origin: string): string {
  const row = store.get<ActivityRow>(
    `SELECT * FROM activities a WHERE a.id = ? AND a.status = '1'
       AND ${notHidden('activity', 'a.id')} AND ${notHidden('user', 'a.user_id')}`,
    id,
  );
  if (!row) return '';
  const picture = firstPicture(row.images);
  const tags: [string, string][] = [
    ['og:type', 'website'],
    ['og:site_name', 'Vorlane'],
    ['og:title', cut(row.title, 100)],
    ['og:url', `${origin}/activity/${row.id}`],
  ];
  const description = cut(plainText(row), DESCRIPTION_LENGTH);
  if (description) tags.push(['og:description', description]);
  if (picture) tags.push(['og:image', origin + picture]);
  return metaTags(tags);
}

/** How long a note's preview title may be, in characters. */
export const NOTE_TITLE_LENGTH = 40;

/**
 * The Open Graph tags of a travel note's shared link: the start of its text as the title (the
 * author's name for a note of photos only), its first photo, and its text cut as the
 * description. Only a note that everybody can read in the feed gets any: a deleted or hidden one, or an
 * activity entry of the feeds, none.
 */
export function notePreviewTags(store: Store, id: number, origin: string): string {
  const row = store.get<ReviewRow & { nickname: string }>(
    `SELECT r.*, u.nickname FROM reviews r JOIN users u ON u.id = r.user_id
     WHERE r.id = ? AND r.activity_id = 0 AND ${notHidden('note', 'r.id')} AND ${notHidden('user', 'r.user_id')}`,
    id,
  );
  if (!row) return '';
  // The note's text is its content, or its title when it was saved without one (as the feed shows it).
  const text = (row.content || row.title).replace(/\s+/g, ' ').trim();
  const picture = firstPicture(row.images);
  const tags: [string, string][] = [
    ['og:type', 'article'],
    ['og:site_name', 'Vorlane'],
    ['og:title', text ? cut(text, NOTE_TITLE_LENGTH) : `${row.nickname}的游记`],
    ['og:url', `${origin}/note/${row.id}`],
  ];
  if (text) tags.push(['og:description', cut(text, DESCRIPTION_LENGTH)]);
  if (picture) tags.push(['og:image', origin + picture]);
  return metaTags(tags);
}

/** The page with the tags placed at the end of its head. */
export function withHeadTags(html: string, tags: string): string {
  if (!tags) return html;
  const at = html.search(/<\/head\s*>/i);
  return at < 0 ? html : html.slice(0, at) + tags + html.slice(at);
}
