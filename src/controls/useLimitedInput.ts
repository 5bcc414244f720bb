import { fieldMaxLength, useComposition } from '../platform/useComposition';
import { charCount, limitChars } from '../utility/TextLimit';

export interface LimitedInput {
  /** The text field's ref: it watches the field's input-method composition. */
  watchField: (node: unknown) => void | (() => void);
  /** The field's own maxLength (the system's on the phones, none on the web). */
  maxLength: number | undefined;
  /** The field's change handler: hands `onText` the text cut to `max` characters. */
  onChangeText: (next: string) => void;
  /** True while an input method composes: Enter then picks a candidate and sends nothing. */
  composing: () => boolean;
}

/**
 * The system field's limit in UTF-16 units for `text` under a limit of `max` characters: the
 * units the text holds plus one per character still free, so an emoji already written counts once
 * (the phones' maxLength counts it twice). A text past the limit gets no more room.
 */
export function unitsForLimit(text: string, max: number): number {
  return text.length + Math.max(0, max - charCount(text));
}

/** `text` without a half emoji at its end (a system limit may keep only the first half of one). */
function withoutHalfAtEnd(text: string): string {
  const last = text.charCodeAt(text.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? text.slice(0, -1) : text;
}

/**
 * A text field holding `text`, limited to `max` characters as the user sees them (an emoji counts
 * once and is never cut in half). While an input method composes, the letters being composed are
 * not text yet and are left whole; the limit is applied once more to what the composition commits.
 */
export function useLimitedInput(max: number, text: string, onText: (text: string) => void): LimitedInput {
  const [ref, composing] = useComposition((committed) => onText(limitChars(committed, max)));
  return {
    watchField: ref,
    maxLength: fieldMaxLength(unitsForLimit(text, max)),
    onChangeText: (next) => onText(composing() ? next : limitChars(withoutHalfAtEnd(next), max)),
    composing,
  };
}

/**
 * The props of a one-line field whose Enter key sends, as the sheet's send button does, and keeps
 * the focus (a refused text can be corrected at once). While an input method composes, Enter
 * picks a candidate and sends nothing.
 */
export function enterSends(composing: () => boolean, send: () => void) {
  return {
    returnKeyType: 'send',
    submitBehavior: 'submit',
    // The web's text field reads only this older setting.
    blurOnSubmit: false,
    onSubmitEditing: () => {
      if (!composing()) send();
    },
  } as const;
}
