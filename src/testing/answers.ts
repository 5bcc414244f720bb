import { markUnreachable, ResponseResult } from '../api/ResponseResult';

/** A service answer as the request layer hands it over. */
export function answer(code: number, msg = '', data: unknown = null): ResponseResult {
  return ResponseResult.fromResponse({ code, msg, data });
}

/** A successful answer. */
export function ok(data: unknown = null, msg = 'ok'): ResponseResult {
  return answer(1, msg, data);
}

/** An answer the service refused. */
export function refused(msg: string, code = 0): ResponseResult {
  return answer(code, msg);
}

/** The answer of a request that did not reach the service, marked as the request layer marks it. */
export function failed(): ResponseResult {
  return ResponseResult.fromResponse(markUnreachable({ code: 0, msg: 'Connection refused', data: null }));
}

/** A promise the test settles by hand, to hold an answer back. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets every answer that has arrived run its callbacks. Only promise callbacks run, so it works
 * the same under fake timers; a timer still needs the clock moved.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
