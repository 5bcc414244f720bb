import { useCallback, useEffect, useRef } from 'react';

/**
 * Input-method composition of a text field on the web. While a pinyin input method composes, the
 * field holds letters that are not text yet: a length limit applied then would cut them and break
 * the composition. The page limits the text only while nothing is being composed, and once more
 * with the committed text (`onCommit`), since the browser sends no change after the composition
 * ends. Returns the field's ref callback and a test for "composing now" (for event handlers).
 */
export function useComposition(
  onCommit: (text: string) => void,
): [ref: (node: unknown) => void | (() => void), composing: () => boolean] {
  const composingNow = useRef(false);
  const commit = useRef(onCommit);
  useEffect(() => {
    commit.current = onCommit;
  });

  const ref = useCallback((node: unknown) => {
    if (!(node instanceof HTMLElement)) return undefined;
    const start = () => (composingNow.current = true);
    const end = (e: Event) => {
      composingNow.current = false;
      commit.current((e.target as HTMLTextAreaElement | HTMLInputElement).value);
    };
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    return () => {
      node.removeEventListener('compositionstart', start);
      node.removeEventListener('compositionend', end);
    };
  }, []);
  const composing = useCallback(() => composingNow.current, []);
  return [ref, composing];
}

/** No maxlength on the web: it counts UTF-16 units (an emoji twice) and cuts composing text. */
export function fieldMaxLength(_units: number): number | undefined {
  return undefined;
}
