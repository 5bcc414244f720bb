import { fieldMaxLength, useComposition } from '../platform/useComposition';
import { limitChars } from '../utility/TextLimit';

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
 * A text field limited to `max` characters as the user sees them (an emoji counts once and is
 * never cut in half). While an input method composes, the letters being composed are not text
 * yet and are left whole; the limit is applied once more to what the composition commits.
 */
export function useLimitedInput(max: number, onText: (text: string) => void): LimitedInput {
  const [ref, composing] = useComposition((committed) => onText(limitChars(committed, max)));
  return {
    watchField: ref,
    maxLength: fieldMaxLength(max),
    onChangeText: (next) => onText(composing() ? next : limitChars(next, max)),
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
