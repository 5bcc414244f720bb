import type { ResponseResult } from '../../api/ResponseResult';
import { DecodeError } from '../../entity/DecodeError';

/**
 * The `data` of an answer decoded by `decode`, or null when it does not decode (with one log
 * line), so that the caller leaves its state exactly as it was. Other errors are not caught.
 */
export function readAnswer<T>(what: string, data: unknown, decode: (json: unknown) => T): T | null {
  try {
    return decode(data);
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
    console.log(`[${what}] answer not decodable, state unchanged: ${e.message}`);
    return null;
  }
}

/**
 * As readAnswer for a whole answer: the decoded `data` of an accepted answer (code 1); null for
 * a refusal, for no answer at all, and for a `data` that does not decode.
 */
export function readAccepted<T>(
  what: string,
  res: ResponseResult | null | undefined,
  decode: (json: unknown) => T,
): T | null {
  return res?.code === 1 ? readAnswer(what, res.data, decode) : null;
}

/** As readAnswer for a `data` that is a JSON array of records, each decoded by `decodeEntry`. */
export function readAnswerList<T>(
  what: string,
  data: unknown,
  decodeEntry: (json: unknown) => T,
): T[] | null {
  return readAnswer(what, data, (json) => {
    if (!Array.isArray(json)) throw new DecodeError(what, '(root)', 'array', json);
    return json.map(decodeEntry);
  });
}
