import sanitizeHtml from 'sanitize-html';

/** What an activity's rich texts may hold: formatting, lists, tables, links and pictures, no scripts. */
const safe: sanitizeHtml.IOptions = {
  allowedTags: [
    ...sanitizeHtml.defaults.allowedTags,
    'img',
    'span',
    'font',
    'u',
    's',
    'strike',
    'del',
    'ins',
    'sub',
    'sup',
    'h1',
    'h2',
  ],
  allowedAttributes: {
    '*': ['style', 'class', 'align'],
    a: ['href', 'title', 'target'],
    img: ['src', 'alt', 'title', 'width', 'height'],
    font: ['color', 'size', 'face'],
    td: ['colspan', 'rowspan'],
    th: ['colspan', 'rowspan'],
  },
  allowedSchemes: ['http', 'https', 'tel', 'mailto'],
  allowedSchemesByTag: { img: ['http', 'https', 'data'] },
  allowedStyles: {
    '*': {
      color: [/^[#a-z0-9(),.\s%]+$/i],
      'background-color': [/^[#a-z0-9(),.\s%]+$/i],
      'text-align': [/^(left|right|center|justify)$/],
      'font-size': [/^\d+(\.\d+)?(px|em|rem|%|pt)$/],
      'font-weight': [/^(normal|bold|\d{3})$/],
      'font-style': [/^(normal|italic)$/],
      'text-decoration': [/^[a-z\s-]+$/],
      width: [/^\d+(\.\d+)?(px|%)$/],
      height: [/^\d+(\.\d+)?(px|%)$/],
      'max-width': [/^\d+(\.\d+)?(px|%)$/],
    },
  },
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
