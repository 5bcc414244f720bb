import type { ResponseResult } from '../../api/ResponseResult';
import { onResult } from '../../api/ServiceCall';
import { Toast } from '../../platform/Toast';
import { BehaviorSubject } from './BehaviorSubject';
import { ListStatus } from './ListStatus';
import { onRefreshResult } from './onRefreshResult';
import { PagedAnswer } from './PagedAnswer';

/** The centred toast of a load-more at the last page. */
export const NO_MORE_TOAST = '没有更多了..';

/**
 * What a first page with "total" 0 does: `replace` takes it like any other (an empty list and
 * its paging numbers), `keep` leaves the list as it was, `clear` empties it and sets both page
 * numbers to 0.
 */
export type EmptyFirstPage = 'replace' | 'keep' | 'clear';

export interface PagedListOptions<T> {
  /** The list's name in log lines. */
  readonly what: string;
  /** Decodes one entry; a DecodeError leaves the list unchanged. */
  readonly decode: (json: unknown) => T;
  /** Runs after every first-page answer, taken or not: the owner's refresh signal. */
  readonly refreshed: () => void;
  /** Runs whenever the entries or the load-more signal changed: the owner's notification. */
  readonly changed: () => void;
  readonly emptyFirstPage?: EmptyFirstPage;
  /** `drop` (the default) treats a next page with "total" 0 as not arrived; `take` appends it. */
  readonly emptyNextPage?: 'drop' | 'take';
  /** `success` (the default) takes a first page only from code 1; `any` from any answer with data. */
  readonly firstPageCode?: 'success' | 'any';
  /** The toast of a load-more at the last page; null shows none. */
  readonly noMoreToast?: string | null;
  /** The signal fired after every load-more, when the list shares its owner's. */
  readonly loadMoreSubject?: BehaviorSubject<boolean>;
  /** False once the owner has ended: answers then change nothing and no signal fires. */
  readonly isOpen?: () => boolean;
  /**
   * The session a request is sent for (the token it carries). An answer that arrives once the
   * session has changed belonged to the previous one: it changes nothing, and only the refresh
   * signal of a first page still fires.
   */
  readonly session?: () => unknown;
}

/** A view model that holds paged lists: their answers reach its refresh signal and its listeners. */
export interface PagedListOwner {
  readonly refreshListSubject: BehaviorSubject<boolean>;
  notifyListeners(): void;
}

/**
 * One paged list of a view model: its entries, the current and the last page, and the signal
 * that fires after every load-more. A load-more raises the page before asking and is refused
 * with NO_MORE_TOAST at the last page; only one is under way at a time, and one whose page does
 * not arrive lowers the page again, so that no page is skipped.
 */
export class PagedList<T> {
  items: T[] = [];
  page = 0;
  lastPage = 0;
  /**
   * How the last first-page request ended: with no entries the page shows nothing while it is on
   * its way, its failure (no answer, a refusal, an answer that does not decode) or the line
   * saying the list is empty.
   */
  readonly status = new ListStatus();
  /** Receives true after every load-more, sent or refused. */
  readonly loadMoreSubject: BehaviorSubject<boolean>;

  private loading = false;

  constructor(private readonly options: PagedListOptions<T>) {
    this.loadMoreSubject = options.loadMoreSubject ?? new BehaviorSubject<boolean>();
  }

  /**
   * A list of `owner`: every first-page answer, taken or not, sends its refresh signal and every
   * change notifies its listeners.
   */
  static of<T>(
    owner: PagedListOwner,
    options: Omit<PagedListOptions<T>, 'refreshed' | 'changed'>,
  ): PagedList<T> {
    return new PagedList({
      ...options,
      refreshed: () => {
        owner.refreshListSubject.add(true);
        owner.notifyListeners();
      },
      changed: () => owner.notifyListeners(),
    });
  }

  /** Empties the list and its page numbers: it belonged to a session that has ended. */
  clear(): void {
    this.items = [];
    this.page = 0;
    this.lastPage = 0;
  }

  /** True while a load-more request is on its way: the list's footer stays until it is answered. */
  get isLoadingMore(): boolean {
    return this.loading;
  }

  /** True when the last first-page request failed; the next answered one clears it. */
  get refreshFailed(): boolean {
    return this.status.failure !== null;
  }

  private get isOpen(): boolean {
    return this.options.isOpen?.() ?? true;
  }

  /**
   * Replaces the list with the first page `request` answers. A refused or undecodable answer
   * keeps the list; `taken` runs when the answer was taken. The returned promise settles (never
   * rejects) once the answer has been handled and `status` tells how it ended.
   */
  firstPage(request: Promise<ResponseResult>, taken?: (res: ResponseResult) => void): Promise<void> {
    const current = this.sessionCheck();
    const ticket = this.status.begin();
    let read = false;
    return onRefreshResult(
      request,
      (res) => {
        if (!this.isOpen) return true;
        if (!current()) {
          this.options.refreshed();
          return true;
        }
        const anyCode = this.options.firstPageCode === 'any';
        const answer = anyCode ? this.decodedData(res) : this.decoded(res);
        if (answer && this.take(answer)) taken?.(res);
        this.status.end(ticket, res, answer !== null);
        read = true;
        this.options.refreshed();
        return answer !== null;
      },
      (answered) => {
        // A request that failed outright, or an answer whose reading threw, ends here.
        if (read || answered || !this.isOpen || !current()) return;
        if (this.status.end(ticket, null, false)) this.options.changed();
      },
    );
  }

  /** Appends the next page, which `send` requests by its number; at the last page only the toast. */
  nextPage(send: (page: number) => Promise<ResponseResult>): void {
    if (this.loading) {
      // The previous page is still on its way; this pull only ends the indicator.
    } else if (this.page < this.lastPage) {
      const requested = ++this.page;
      this.loading = true;
      const current = this.sessionCheck();
      const request = send(requested);
      let arrived = false;
      onResult(request, (res) => {
        if (!this.isOpen || !current()) return;
        const answer = this.decoded(res);
        if (!answer || (answer.total === 0 && this.options.emptyNextPage !== 'take')) return;
        arrived = true;
        this.items = [...this.items, ...(answer.items ?? [])];
        this.options.changed();
      });
      const settled = () => {
        this.loading = false;
        // The page did not arrive (refused, failed or unreadable): the next pull-up asks for it again.
        if (!arrived && this.page === requested && current()) this.page = requested - 1;
        if (this.isOpen) this.options.changed();
      };
      request.then(settled, settled);
    } else {
      const toast = this.options.noMoreToast === undefined ? NO_MORE_TOAST : this.options.noMoreToast;
      if (toast !== null) Toast.show(toast, { position: 'center' });
    }
    if (!this.isOpen) return;
    this.loadMoreSubject.add(true);
    this.options.changed();
  }

  /**
   * Shows a first page kept from an earlier run (its answer's `data`), without the refresh
   * signal; false when it does not decode, and the list stays as it was.
   */
  showStored(data: unknown): boolean {
    const answer = PagedAnswer.read(this.options.what, data, this.options.decode);
    if (!answer?.items || !this.take(answer)) return false;
    this.options.changed();
    return true;
  }

  /** A check, for the request about to be sent, that the session is still the one it is sent for. */
  private sessionCheck(): () => boolean {
    const session = this.options.session;
    if (!session) return () => true;
    const sentFor = session();
    return () => session() === sentFor;
  }

  private decoded(res: ResponseResult): PagedAnswer<T> | null {
    return res.code === 1 ? this.decodedData(res) : null;
  }

  private decodedData(res: ResponseResult): PagedAnswer<T> | null {
    if (res.data === null || res.data === undefined) return null;
    return PagedAnswer.read(this.options.what, res.data, this.options.decode);
  }

  private take(answer: PagedAnswer<T>): boolean {
    if (answer.total === 0 && this.options.emptyFirstPage === 'keep') return false;
    this.items = answer.items ?? [];
    if (answer.total === 0 && this.options.emptyFirstPage === 'clear') {
      this.page = 0;
      this.lastPage = 0;
    } else {
      this.page = answer.currentPage ?? 0;
      this.lastPage = answer.lastPage ?? 0;
    }
    return true;
  }
}
