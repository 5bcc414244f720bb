import type { ResponseResult } from '../api/ResponseResult';
import { DecodeError } from '../entity/DecodeError';
import { ChangeNotifier } from './ChangeNotifier';
import { readAnswer } from './readAnswer';

export type ListState<T> =
  { phase: 'loading' } | { phase: 'failed'; msg: string } | { phase: 'loaded'; items: T[] };

/** The entries of an answer's `data` "data" array, each decoded; throws DecodeError otherwise. */
export function entriesOf<T>(what: string, data: unknown, decode: (json: unknown) => T): T[] {
  const list = (data as { data?: unknown } | null)?.data;
  if (!Array.isArray(list)) throw new DecodeError(what, 'data', 'array', list);
  return list.map(decode);
}

/**
 * A read-only list that a page fetches once when it opens. A failed request shows its message
 * with a way to try again, so that a failure is never taken for an empty list.
 */
export class ServiceList<T> extends ChangeNotifier {
  state: ListState<T> = { phase: 'loading' };

  /** `loaded` hears every list that arrived. */
  constructor(
    private readonly what: string,
    private readonly load: () => Promise<ResponseResult>,
    private readonly decode: (json: unknown) => T,
    private readonly loaded?: (items: readonly T[]) => void,
  ) {
    super();
  }

  /** Asks for the list: when the page opens, and again for "重试". */
  async fetchData(): Promise<void> {
    this.show({ phase: 'loading' });
    let state: ListState<T>;
    try {
      state = this.stateOf(await this.load());
    } catch (e) {
      console.log(`[${this.what}] 服务应答未处理：${String(e)}`);
      state = { phase: 'failed', msg: '加载失败' };
    }
    if (this.isDisposed) return;
    this.show(state);
    if (state.phase === 'loaded') this.loaded?.(state.items);
  }

  private stateOf(res: ResponseResult): ListState<T> {
    if (res.code !== 1) return { phase: 'failed', msg: res.msg || '加载失败' };
    // The answer itself is in the request layer's (masked) log; entries carry phone numbers.
    const items = readAnswer(this.what, res.data, (data) => entriesOf(this.what, data, this.decode));
    console.log(`[${this.what}] ${items ? items.length : 0} entries`);
    return items ? { phase: 'loaded', items } : { phase: 'failed', msg: '数据有误' };
  }

  private show(state: ListState<T>): void {
    this.state = state;
    if (!this.isDisposed) this.notifyListeners();
  }
}
