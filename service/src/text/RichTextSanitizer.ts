import sanitizeHtml from 'sanitize-html';

import { richTextRules } from '../../../shared/RichTextRules';

/** What an activity's rich texts may hold: the shared tags and attributes, links and pictures of the shared schemes. */
const safe: sanitizeHtml.IOptions = {
  allowedTags: [...richTextRules.tags],
  allowedAttributes: { '*': [...richTextRules.attributes] },
  allowedSchemes: [...richTextRules.schemes],
  allowedSchemesByTag: {},
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: true,
  nonTextTags: [...richTextRules.dropWithContents],
};

/** Everything kept, only re-serialised; used to tell whether the safe pass removed anything. */
const keepAll: sanitizeHtml.IOptions = {
  allowedTags: false,
  allowedAttributes: false,
  allowedSchemesAppliedToAttributes: [],
  allowVulnerableTags: true,
  parseStyleAttributes: false,
};

/**
 * Cleans a rich text before it is stored. A text with nothing to remove is kept byte for byte, so
 * the client gets back exactly what its editor sent; otherwise the cleaned text is stored.
 */
export function sanitizeRichText(html: string): string {
  const cleaned = sanitizeHtml(html, safe);
  return cleaned === sanitizeHtml(html, keepAll) ? html : cleaned;
}
