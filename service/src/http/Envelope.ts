/** The answer of every API path: code 1 success, 0 a refusal with a message for the user. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export function failure(msg: string): Envelope {
  return { code: 0, msg, data: null };
}
