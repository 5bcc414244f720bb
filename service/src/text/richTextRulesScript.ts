import { richTextRules } from '../../../shared/RichTextRules';

/**
 * The allow-list as the embedded pages load it ("assets/rich-text-rules.js", before safe-html.js):
 * a classic script that puts the shared rules on `window.VorlaneRichTextRules`.
 */
export function richTextRulesScript(): string {
  return `/* The rich-text allow-list the service applies too. */\nwindow.VorlaneRichTextRules = ${JSON.stringify(richTextRules)};\n`;
}
