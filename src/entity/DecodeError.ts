/** The one error every record decoder throws for a value of the wrong JSON type. */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${record}.${key}: expected ${expected}, got ${actual === null ? 'null' : typeof actual}`);
    this.name = 'DecodeError';
  }
}
