/*
 * Turns an unknown JSON value into typed, nullable fields for the record classes. The constructor
 * checks the root once and keeps the object by reference; the typed getters then share one private
 * lookup and test the type themselves, so an error can name both record and key. Nothing is
 * converted: the text "5" is not accepted as an integer.
 */
import { DecodeError } from './DecodeError';

export type JsonObject = Record<string, unknown>;

/**
 * Reads typed fields out of one decoded JSON object. A missing key or null gives null;
 * any other value of the wrong JSON type throws DecodeError.
 */
export class JsonReader {
  private readonly obj: JsonObject;

  constructor(
    private readonly record: string,
    value: unknown,
  ) {
    // typeof also gives "object" for null and for arrays, so both need their own test.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new DecodeError(record, '(root)', 'object', value);
    }
    this.obj = value as JsonObject;
  }

  private raw(key: string): unknown {
    // Folding undefined into null leaves the getters a single absent value to test.
    const v = this.obj[key];
    return v === undefined ? null : v;
  }

  int(key: string): number | null {
    const v = this.raw(key);
    if (v === null) return null;
    // The number 12.5 passes the typeof test and is stopped by Number.isInteger.
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new DecodeError(this.record, key, 'integer', v);
    return v;
  }

  string(key: string): string | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (typeof v !== 'string') throw new DecodeError(this.record, key, 'string', v);
    return v;
  }

  bool(key: string): boolean | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (typeof v !== 'boolean') throw new DecodeError(this.record, key, 'boolean', v);
    return v;
  }

  objectArray(key: string): JsonObject[] | null {
    const v = this.raw(key);
    if (v === null) return null;
    // One bad element rejects the whole array, while an empty array passes.
    if (!Array.isArray(v) || v.some((e) => typeof e !== 'object' || e === null || Array.isArray(e))) {
      throw new DecodeError(this.record, key, 'array of objects', v);
    }
    return v as JsonObject[];
  }

  /** Any JSON value, kept undecoded. */
  any(key: string): unknown {
    return this.raw(key);
  }
}
