/**
 * A money text such as "100.10", held exactly: the written digits as one integer and the number
 * of digits after the point. Subtracting whole amounts never goes through binary fractions, so
 * "100.10" minus 40 reads "60.10" and not "60.099999999999994".
 */
export class Balance {
  private constructor(
    private readonly units: bigint,
    private readonly scale: number,
  ) {}

  /** Parses a decimal text; anything that is not one (absent, empty, letters) reads as 0. */
  static parse(text: string | null | undefined): Balance {
    const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text ?? '');
    if (!m || (m[2] === '' && !m[3])) return new Balance(0n, 0);
    const fraction = m[3] ?? '';
    const magnitude = BigInt((m[2] || '0') + fraction);
    return new Balance(m[1] === '-' ? -magnitude : magnitude, fraction.length);
  }

  /** The whole-number part, cut toward zero (0.50 gives 0). */
  get wholePart(): bigint {
    return this.units / 10n ** BigInt(this.scale);
  }

  minus(whole: bigint): Balance {
    return new Balance(this.units - whole * 10n ** BigInt(this.scale), this.scale);
  }

  /** True when this amount is smaller than `other` (written with any number of decimals). */
  isBelow(other: Balance): boolean {
    const scale = Math.max(this.scale, other.scale);
    const a = this.units * 10n ** BigInt(scale - this.scale);
    const b = other.units * 10n ** BigInt(scale - other.scale);
    return a < b;
  }

  /** Money as it is shown: two digits after the point (60.10, 60.00), more only where they are not zeros. */
  toString(): string {
    const negative = this.units < 0n;
    const digits = (negative ? -this.units : this.units).toString().padStart(this.scale + 1, '0');
    const integer = digits.slice(0, digits.length - this.scale);
    const fraction = digits
      .slice(digits.length - this.scale)
      .replace(/0+$/, '')
      .padEnd(2, '0');
    return `${negative ? '-' : ''}${integer}.${fraction}`;
  }
}
