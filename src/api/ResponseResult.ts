import { ResponseDecodeError } from './ResponseDecodeError';

/** Carried, unseen by JSON and logs, by the substitute envelope of a request whose answer was lost. */
const answerLostMark = Symbol('answerLost');

/** Carried the same way by the substitute envelope of a request that never reached the service. */
const unreachableMark = Symbol('unreachable');

/** Marks the substitute envelope of a request that timed out or lost its connection. */
export function markAnswerLost<T extends object>(substitute: T): T {
  Object.defineProperty(substitute, answerLostMark, { value: true, enumerable: false });
  return substitute;
}

/** Marks the substitute envelope of a request to which the service itself gave no answer. */
export function markUnreachable<T extends object>(substitute: T): T {
  Object.defineProperty(substitute, unreachableMark, { value: true, enumerable: false });
  return substitute;
}

/** The envelope of every service answer: code 1 is success, anything else a failure. */
export class ResponseResult {
  private constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown,
    /**
     * True for the client's own code-0 envelope after a timeout or a dropped connection: the
     * service may have done the work, so a write's outcome is unknown and has to be checked.
     * An error status or any answer of the service is no lost answer.
     */
    readonly answerLost: boolean = false,
    /**
     * True for the client's own code-0 envelope when the service could not be reached (no
     * network, no connection, a timeout, or a gateway that found no service behind it). A code 0
     * of the service itself (a wrong password, say) is a refusal, never this.
     */
    readonly unreachable: boolean = false,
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
    const marks = map as { [answerLostMark]?: unknown; [unreachableMark]?: unknown };
    const lost = marks[answerLostMark] === true;
    const unreachable = marks[unreachableMark] === true;
    return new ResponseResult(code, msg, data === undefined ? null : data, lost, unreachable);
  }
}
