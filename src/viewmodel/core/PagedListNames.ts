import type { BehaviorSubject } from './BehaviorSubject';
import type { PagedList } from './PagedList';

/**
 * The names by which one paged list's entries, page numbers and load-more signal are also read
 * on its owner (`allActivityList`, `allActivityPage`, ...): the pages and tests of the service's
 * own naming read them, while the list itself is one `PagedList` object.
 */
export interface PagedListNaming {
  readonly items: string;
  readonly page: string;
  readonly lastPage: string;
  readonly loadMoreSubject?: string;
}

/** The owner's lists by the property that holds each, with the names it is also read by. */
export type PagedListNamings = Readonly<Record<string, PagedListNaming>>;

type SubjectName<N> = N extends { readonly loadMoreSubject: infer S extends string } ? S : never;

/**
 * The named properties that `namePagedLists(Owner, names)` adds, typed by `Items`: the entry type
 * of each list, by the property that holds it. Merged into the owner's class by an interface of
 * the same name.
 */
export type PagedListNames<N extends PagedListNamings, Items extends { readonly [K in keyof N]: unknown }> = {
  -readonly [K in keyof N as N[K]['items']]: Items[K][];
} & {
  -readonly [K in keyof N as N[K]['page'] | N[K]['lastPage']]: number;
} & {
  readonly [K in keyof N as SubjectName<N[K]>]: BehaviorSubject<boolean>;
};

/**
 * Adds to `owner`'s instances the named properties of each of its paged lists: the entries and
 * page numbers read and write the list's own, the signal is the list's.
 */
export function namePagedLists<N extends PagedListNamings>(
  owner: abstract new (...args: never[]) => { readonly [K in keyof N]: PagedList<unknown> },
  names: N,
): void {
  for (const [key, naming] of Object.entries(names)) {
    const listOf = (self: unknown) => (self as Record<string, PagedList<unknown>>)[key]!;
    const field = (name: string, prop: 'items' | 'page' | 'lastPage') =>
      Object.defineProperty(owner.prototype, name, {
        configurable: true,
        get(this: unknown) {
          return listOf(this)[prop];
        },
        set(this: unknown, value: never) {
          listOf(this)[prop] = value;
        },
      });
    field(naming.items, 'items');
    field(naming.page, 'page');
    field(naming.lastPage, 'lastPage');
    if (naming.loadMoreSubject !== undefined) {
      Object.defineProperty(owner.prototype, naming.loadMoreSubject, {
        configurable: true,
        get(this: unknown) {
          return listOf(this).loadMoreSubject;
        },
      });
    }
  }
}
