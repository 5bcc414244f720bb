/**
 * The browser's share sheet, where it has one (phones, some desktops); null where it has none
 * (desktop Chrome on Linux, Firefox).
 */
export function systemShare(): ((text: string) => Promise<void>) | null {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  return (text) => navigator.share({ text });
}
