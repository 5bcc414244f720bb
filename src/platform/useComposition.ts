import { useCallback } from 'react';

/**
 * Input-method composition of a text field. On the phones the system text field keeps composing
 * text whole and applies its own length limit, so nothing is tracked here (see the web variant).
 * Returns the field's ref callback and a test for "composing now" (for event handlers).
 */
export function useComposition(
  _onCommit: (text: string) => void,
): [ref: (node: unknown) => void, composing: () => boolean] {
  const ref = useCallback((_node: unknown) => undefined, []);
  const composing = useCallback(() => false, []);
  return [ref, composing];
}

/**
 * The field's own length limit: the system's, which respects composition on the phones. It counts
 * UTF-16 units, an emoji as two, so `units` is the limit in units for the text the field holds
 * now (see `useLimitedInput`).
 */
export function fieldMaxLength(units: number): number | undefined {
  return units;
}
