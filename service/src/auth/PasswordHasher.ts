/*
 * Turns a password into a self-describing scrypt text and checks a password against such a text by
 * deriving again with the parameters and salt read from it.
 */
import crypto from 'node:crypto';

const keyLength = 32;

/** scrypt password hashes with a per-user salt, stored as "scrypt$N$r$p$salt$hash" so old costs stay verifiable. */
export class PasswordHasher {
  constructor(private readonly cost: number) {}

  hash(password: string): string {
    const salt = crypto.randomBytes(16);
    const derived = crypto.scryptSync(password, salt, keyLength, { N: this.cost, r: 8, p: 1 });
    return ['scrypt', this.cost, 8, 1, salt.toString('hex'), derived.toString('hex')].join('$');
  }

  verify(password: string, stored: string): boolean {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [, n, r, p, saltHex, hashHex] = parts;
    const expected = Buffer.from(hashHex, 'hex');
    // Hex decoding stops at the first invalid character, so a damaged hash comes out short and is
    // refused here; timingSafeEqual would throw on unequal lengths.
    if (expected.length !== keyLength) return false;
    const derived = crypto.scryptSync(password, Buffer.from(saltHex, 'hex'), keyLength, {
      N: Number(n),
      r: Number(r),
      p: Number(p),
      maxmem: 256 * 1024 * 1024,
    });
    return crypto.timingSafeEqual(derived, expected);
  }
}
