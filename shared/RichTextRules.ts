/** The allow-list of rich texts, one list for the service, its web pages and the client. */
export interface RichTextRules {
  /** Tags a rich text may use; any other is dropped, its contents kept as text. */
  readonly tags: readonly string[];
  /** Attributes an allowed tag may carry. */
  readonly attributes: readonly string[];
  /** Tags dropped together with their contents (code, embedded documents, form controls). */
  readonly dropWithContents: readonly string[];
  /** Schemes of src and href. */
  readonly schemes: readonly string[];
}

/**
 * The one allow-list of rich texts (an activity's three texts, the editors' content). The service
 * applies it with its sanitizer before a text is stored and serves it to its web pages as a script
 * (`window.VorlaneRichTextRules`), which apply it with DOMPurify before a text is shown or handed
 * back; the client's rich-text reader keeps to it where there is no DOM.
 */
export const richTextRules: RichTextRules = {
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
  // No style, class, id or event handler.
  attributes: ['src', 'alt', 'title', 'width', 'height', 'href', 'colspan', 'rowspan'],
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
  // An address without a scheme (relative to the page) is kept too.
  schemes: ['http', 'https'],
};
