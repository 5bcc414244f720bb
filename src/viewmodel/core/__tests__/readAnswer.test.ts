import { DecodeError } from '../../../entity/DecodeError';
import { answer, failed, ok, refused } from '../../../testing';
import { readAccepted, readAnswer } from '../readAnswer';

/** A record of one integer field, as the entity decoders read them. */
function decodeCount(json: unknown): number {
  const count = (json as { count?: unknown } | null)?.count;
  if (typeof count !== 'number') throw new DecodeError('Count', 'count', 'int', count);
  return count;
}

describe('reading an answer', () => {
  it.each<[string, Parameters<typeof readAccepted>[1], number | null]>([
    ['an accepted answer', ok({ count: 3 }), 3],
    ['a refusal, even with data', refused('未登录'), null],
    ['an answer of another code with data', answer(2, '', { count: 3 }), null],
    ['no answer at all', failed(), null],
    ['nothing to read', null, null],
    ['data of the wrong type', ok({ count: '3' }), null],
  ])('%s', (_n, res, read) => {
    expect(readAccepted('计数', res, decodeCount)).toBe(read);
  });

  it('logs what did not decode, and lets any other error through', () => {
    expect(readAnswer('计数', { count: [] }, decodeCount)).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('[计数] answer not decodable'));
    const faulty = () => {
      throw new TypeError('a fault of the decoder');
    };
    expect(() => readAnswer('计数', { count: 1 }, faulty)).toThrow(TypeError);
  });
});
