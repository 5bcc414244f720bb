import { ApiError } from './ApiError';
import type { FormFields } from './parseForm';

export interface TextRule {
  /** Name of the field in messages, e.g. "标题". */
  label: string;
  /** Refuse an empty value (after trimming when trim is set). */
  required?: boolean;
  /** Longest accepted value, in characters. */
  max: number;
  /** Strip blanks at both ends before checking. */
  trim?: boolean;
}

export interface IntRule {
  label: string;
  required?: boolean;
  min?: number;
  max?: number;
  /** Value when the field is missing or empty and not required. */
  fallback?: number;
}

const integerPattern = /^-?\d{1,15}$/;

/** Typed, checked access to the fields of one request; every failed check is an ApiError. */
export class FormReader {
  constructor(private readonly fields: FormFields) {}

  has(key: string): boolean {
    return key in this.fields;
  }

  raw(key: string): string {
    return this.fields[key] ?? '';
  }

  text(key: string, rule: TextRule): string {
    let value = this.raw(key);
    if (rule.trim) value = value.trim();
    if (value === '') {
      if (rule.required) throw new ApiError(`${rule.label}不能为空`);
      return '';
    }
    if ([...value].length > rule.max) throw new ApiError(`${rule.label}不能超过${rule.max}个字`);
    return value;
  }

  int(key: string, rule: IntRule): number {
    const value = this.raw(key).trim();
    if (value === '') {
      if (rule.required || rule.fallback === undefined) throw new ApiError(`${rule.label}不能为空`);
      return rule.fallback;
    }
    if (!integerPattern.test(value)) throw new ApiError(`${rule.label}格式不正确`);
    const n = Number(value);
    if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
      throw new ApiError(`${rule.label}超出范围`);
    }
    return n;
  }

  /** An id field: a positive integer, required. */
  id(key: string, label = 'id'): number {
    return this.int(key, { label, required: true, min: 1, max: Number.MAX_SAFE_INTEGER });
  }

  /** One of a fixed set of texts. */
  choice<T extends string>(key: string, label: string, allowed: readonly T[]): T {
    const value = this.raw(key);
    if (value === '') throw new ApiError(`${label}不能为空`);
    const found = allowed.find((a) => a === value);
    if (found === undefined) throw new ApiError(`${label}不正确`);
    return found;
  }
}
