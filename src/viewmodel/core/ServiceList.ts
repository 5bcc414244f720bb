import type { ResponseResult } from '../../api/ResponseResult';
import { DecodeError } from '../../entity/DecodeError';
import { ChangeNotifier } from './ChangeNotifier';
import { PagedList } from './PagedList';

export type ListState<T> =
  { phase: 'loading' } | { phase: 'failed'; msg: string } | { phase: 'loaded'; items: T[] };

/** The entries of an answer's `data` "data" array, each decoded; throws DecodeError otherwise. */
export function entriesOf<T>(what: string, data: unknown, decode: (json: unknown) => T): T[] {
  const list = (data as { data?: unknown } | null)?.data;
  if (!Array.isArray(list)) throw new DecodeError(what, 'data', 'array', list);
  return list.map(decode);
}

/** Whether an answer's `data` holds its "data" array of entries at all. */
function hasEntries(res: ResponseResult): boolean {
  return Array.isArray((res.data as { data?: unknown } | null)?.data);
}

/**
 * A read-only list that a page fetches once when it opens: a paged list of one page, shown as a
 * spinner, its entries or its failure. A failed request shows its message with a way to try
 * again, so that a failure is never taken for an empty list.
 */
export class ServiceList<T> extends ChangeNotifier {
  state: ListState<T> = { phase: 'loading' };
  private readonly entries: PagedList<T>;

  /** `loaded` hears every list that arrived. */
  constructor(
    private readonly what: string,
    private readonly load: () => Promise<ResponseResult>,
    decode: (json: unknown) => T,
    private readonly loaded?: (items: readonly T[]) => void,
  ) {
    super();
    this.entries = new PagedList<T>({
      what,
      decode,
      emptyFirstPage: 'replace',
      noMoreToast: null,
      isOpen: () => !this.isDisposed,
      // The state is read once the request has been handled (fetchData).
      refreshed: () => undefined,
      changed: () => undefined,
    });
  }

  /** Asks for the list: when the page opens, and again for "重试". */
  async fetchData(): Promise<void> {
    this.show({ phase: 'loading' });
    let answer: ResponseResult | null = null;
    const request = (async () => this.load())().then((res) => (answer = res));
    await this.entries.firstPage(request);
    if (this.isDisposed) return;
    const state = this.stateAfter(answer);
    this.show(state);
    if (state.phase === 'loaded') this.loaded?.(state.items);
  }

  /** The state once the request of `res` (null: none came, or it was no envelope) was handled. */
  private stateAfter(res: ResponseResult | null): ListState<T> {
    if (res === null) return { phase: 'failed', msg: '加载失败' };
    if (res.code !== 1) return { phase: 'failed', msg: res.msg || '加载失败' };
    const read = this.entries.status.failure === null && hasEntries(res);
    // The answer itself is in the request layer's (masked) log; entries carry phone numbers.
    console.log(`[${this.what}] ${read ? this.entries.items.length : 0} entries`);
    return read ? { phase: 'loaded', items: this.entries.items } : { phase: 'failed', msg: '数据有误' };
  }

  private show(state: ListState<T>): void {
    this.state = state;
    if (!this.isDisposed) this.notifyListeners();
  }
}
