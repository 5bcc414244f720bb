import { ResponseDecodeError } from './ResponseDecodeError';

/** The envelope of every service answer: code 1 is success, anything else a failure. */
export class ResponseResult {
  private constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown,
  ) {}

  /** Builds the envelope from a decoded answer; throws ResponseDecodeError when it is not one. */
  static fromResponse(map: unknown): ResponseResult {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new ResponseDecodeError('the answer is not a JSON object', map);
    }
    const { code, msg, data } = map as Record<string, unknown>;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new ResponseDecodeError('"code" is not an integer', map);
    }
    if (typeof msg !== 'string') throw new ResponseDecodeError('"msg" is not a string', map);
    return new ResponseResult(code, msg, data === undefined ? null : data);
  }
}
