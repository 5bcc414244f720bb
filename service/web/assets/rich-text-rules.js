/*
 * The one allow-list of rich texts (an activity's three texts, the editors' content). The pages apply
 * it with DOMPurify before a text is shown or handed back (safe-html.js); the service applies it with
 * its sanitizer before a text is stored. In a page it is window.VorlaneRichTextRules, in Node the
 * module's export.
 */
(function (root, rules) {
  if (typeof module === 'object' && module.exports) module.exports = rules;
  else root.VorlaneRichTextRules = rules;
})(this, {
  // Tags a rich text may use; any other is dropped, its contents kept as text.
  tags: [
    'p',
    'br',
    'div',
    'span',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'strike',
    'sub',
    'sup',
    'small',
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
    'code',
    'hr',
    'table',
    'thead',
    'tbody',
    'tfoot',
    'tr',
    'th',
    'td',
    'caption',
    'img',
    'a',
    'figure',
    'figcaption',
  ],
  // Attributes an allowed tag may carry; no style, class, id or event handler.
  attributes: ['src', 'alt', 'title', 'width', 'height', 'href', 'colspan', 'rowspan'],
  // Tags dropped together with their contents (code, embedded documents, form controls).
  dropWithContents: [
    'script',
    'style',
    'template',
    'noscript',
    'iframe',
    'frame',
    'frameset',
    'noframes',
    'object',
    'embed',
    'noembed',
    'svg',
    'math',
    'video',
    'audio',
    'textarea',
    'select',
    'option',
    'title',
    'head',
    'xmp',
    'plaintext',
  ],
  // Schemes of src and href; an address without a scheme (relative to the page) is kept too.
  schemes: ['http', 'https'],
});
