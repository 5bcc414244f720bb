/** The allow-list of rich texts, one list for the service, its web pages and this client. */
export interface RichTextRules {
  /** Tags a rich text may use; any other is dropped, its contents kept as text. */
  tags: readonly string[];
  /** Attributes an allowed tag may carry. */
  attributes: readonly string[];
  /** Tags dropped together with their contents (code, embedded documents, form controls). */
  dropWithContents: readonly string[];
  /** Schemes of src and href. */
  schemes: readonly string[];
}

// The list is a plain script of the service's pages that also exports itself as a module, so the
// pages, the service and the client read the same file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const richTextRules = require('../../service/web/assets/rich-text-rules.js') as RichTextRules;
