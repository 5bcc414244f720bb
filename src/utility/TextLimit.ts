/**
 * Length limits of the free texts (signature, application reason, trip descriptions), counted in
 * characters as the service counts them: an emoji is one character and is never cut in half.
 */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** `text` cut to at most `max` characters; a text within the limit is returned unchanged. */
export function limitChars(text: string, max: number): string {
  if (text.length <= max) return text;
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}
