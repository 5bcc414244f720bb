/**
 * The origin (scheme, host and port) of an absolute http(s) address, or null when the text is no
 * such address. Default ports are normalised away, so "http://h:80" and "http://h" agree.
 */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.origin;
}

/** True when both addresses have the same origin, compared exactly (never as a prefix). */
export function isSameOrigin(a: string | null | undefined, b: string | null | undefined): boolean {
  const left = originOf(a);
  return left !== null && left === originOf(b);
}
