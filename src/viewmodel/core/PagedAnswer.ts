import { JsonReader } from '../../entity/JsonReader';
import { readAnswer } from './readAnswer';

/**
 * The `data` of a list answer: the entries and, for paged lists, the paging numbers. Every
 * number is null when the service left it out.
 */
export class PagedAnswer<T> {
  constructor(
    readonly items: T[] | null,
    readonly total: number | null,
    readonly currentPage: number | null,
    readonly lastPage: number | null,
  ) {}

  /** Decodes the whole answer at once; throws DecodeError on any wrong type, entries included. */
  static fromJson<T>(data: unknown, decode: (json: unknown) => T): PagedAnswer<T> {
    const r = new JsonReader('PagedAnswer', data);
    const entries = r.objectArray('data');
    return new PagedAnswer(
      entries === null ? null : entries.map(decode),
      r.int('total'),
      r.int('current_page'),
      r.int('last_page'),
    );
  }

  /** As fromJson, but an answer that does not decode gives null (see readAnswer). */
  static read<T>(what: string, data: unknown, decode: (json: unknown) => T): PagedAnswer<T> | null {
    return readAnswer(what, data, (json) => PagedAnswer.fromJson(json, decode));
  }
}
