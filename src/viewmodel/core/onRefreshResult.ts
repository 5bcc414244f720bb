import type { ResponseResult } from '../../api/ResponseResult';
import { onResult } from '../../api/ServiceCall';

/**
 * Runs `read` with the answer of a list's refresh, then `settled` with whether the refresh was
 * answered: `read` returns false for an answer it refused, and throws for one that does not
 * decode; a request that fails outright settles as not answered too. The failure itself ends
 * in one log line, as with onResult. The returned promise settles (never rejects) once `settled`
 * has run.
 */
export function onRefreshResult(
  request: Promise<ResponseResult>,
  read: (res: ResponseResult) => boolean,
  settled: (answered: boolean) => void,
): Promise<void> {
  const answered = request.then(
    (res) => {
      let ok = false;
      try {
        ok = read(res);
      } finally {
        settled(ok);
      }
    },
    (e: unknown) => {
      settled(false);
      throw e;
    },
  );
  onResult(answered, () => undefined);
  return answered.then(
    () => undefined,
    () => undefined,
  );
}
