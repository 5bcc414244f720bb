/*
 * Turns text into its unsalted SHA-256 digest, 64 lowercase hex digits.
 */
import crypto from 'node:crypto';

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex');
}
