/** The longest text a web page may hand over as a number to dial. */
const maxLength = 20;

/**
 * True when `text` is a telephone number and nothing else: digits, blanks and "-", with one
 * optional "+" in front, at most 20 characters and at least 3 digits. Dialler codes ("*#06#"),
 * pauses, letters or anything a "tel:" address could carry besides the number are refused.
 */
export function isDialablePhoneNumber(text: string): boolean {
  if (text.length === 0 || text.length > maxLength) return false;
  if (!/^\+?[\d -]+$/.test(text)) return false;
  return (text.match(/\d/g)?.length ?? 0) >= 3;
}
