import { useCallback, useState } from 'react';

import { DecodeError } from '../../entity/DecodeError';
import { readAnswer } from '../../viewmodel/readAnswer';
import { usePageStart } from '../../viewmodel/usePageStart';

/** The envelope as the list pages read it. */
export interface ListAnswer {
  code: number;
  msg: string;
  data: unknown;
}

export type ListState<T> =
  { phase: 'loading' } | { phase: 'failed'; msg: string } | { phase: 'loaded'; items: T[] };

/** The entries of an answer's `data` "data" array, each decoded; throws DecodeError otherwise. */
function entriesOf<T>(what: string, data: unknown, decode: (json: unknown) => T): T[] {
  const list = (data as { data?: unknown } | null)?.data;
  if (!Array.isArray(list)) throw new DecodeError(what, 'data', 'array', list);
  return list.map(decode);
}

/**
 * A read-only list that a page fetches once when it opens. A failed request shows its message
 * with a way to try again, so that a failure is never taken for an empty list.
 */
export function useServiceList<T>(
  what: string,
  load: () => Promise<ListAnswer>,
  decode: (json: unknown) => T,
): { state: ListState<T>; retry: () => void } {
  const [state, setState] = useState<ListState<T>>({ phase: 'loading' });
  const fetchData = useCallback(() => {
    setState({ phase: 'loading' });
    load()
      .then((res) => {
        if (res.code !== 1) return { phase: 'failed', msg: res.msg || '加载失败' } as const;
        // The answer itself is in the request layer's (masked) log; entries carry phone numbers.
        const items = readAnswer(what, res.data, (data) => entriesOf(what, data, decode));
        console.log(`[${what}] ${items ? items.length : 0} entries`);
        return items
          ? ({ phase: 'loaded', items } as const)
          : ({ phase: 'failed', msg: '数据有误' } as const);
      })
      .catch((e: unknown) => {
        console.log(`[${what}] 服务应答未处理：${String(e)}`);
        return { phase: 'failed', msg: '加载失败' } as const;
      })
      .then(setState);
    // `load` and `decode` are fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  usePageStart(fetchData);
  return { state, retry: fetchData };
}
