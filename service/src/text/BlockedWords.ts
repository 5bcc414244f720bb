import fs from 'node:fs';

import { ApiError } from '../http/ApiError';

/** A text in the form the words are compared in: NFKC (full-width letters become plain), lower case, no blanks. */
function comparable(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\s\u200b-\u200d\u2060\ufeff]+/g, '');
}

/**
 * The operator's list of words that published texts must not contain. Blanks and zero-width
 * characters inside a text do not hide a word ("裸 聊" is "裸聊").
 */
export class BlockedWords {
  private readonly words: { word: string; key: string }[];

  constructor(words: readonly string[]) {
    this.words = words
      .map((word) => word.trim())
      .filter((word) => word !== '' && !word.startsWith('#'))
      .map((word) => ({ word, key: comparable(word) }))
      .filter(({ key }) => key !== '');
  }

  /** The list in a file of one word a line (UTF-8, "#" starts a comment line). */
  static fromFile(file: string): BlockedWords {
    return new BlockedWords(fs.readFileSync(file, 'utf8').split(/\r?\n/));
  }

  /** The first listed word the text contains, as the list spells it. */
  find(text: string): string | undefined {
    const key = comparable(text);
    return this.words.find((w) => key.includes(w.key))?.word;
  }

  /**
   * Refuses a text with a listed word, naming the field and the word to change; `field` (the form
   * key) goes into the refusal's data as {"field"} when the client shows the reason by its field.
   */
  check(text: string, label: string, field?: string): void {
    const word = this.find(text);
    if (word === undefined) return;
    throw new ApiError(
      `${label}含有不允许的词语“${word}”,请修改后再提交`,
      field ? { field, word } : { word },
    );
  }
}
