import { deferred, settle } from '../../../testing';
import { WriteGuard } from '../WriteGuard';

describe('WriteGuard', () => {
  it('ignores a second write under a key on its way, frees the key before the caller reads the answer, and tells each change', async () => {
    const changes: boolean[] = [];
    const guard = new WriteGuard(() => changes.push(guard.isPending('save')));
    const held = deferred<string>();
    const first = guard.run('save', () => held.promise);
    expect(guard.run('save', () => Promise.resolve('twice'))).toBeNull();
    expect(guard.run('other', () => Promise.resolve('other'))).not.toBeNull();
    held.resolve('stored');
    const pendingWhenRead = await first!.then(() => guard.isPending('save'));
    expect(pendingWhenRead).toBe(false);
    expect(changes).toEqual([true, true, true, false]);
  });

  it('frees the key when the write throws before sending', () => {
    const guard = new WriteGuard();
    expect(() =>
      guard.run('save', () => {
        throw new Error('no form');
      }),
    ).toThrow('no form');
    expect(guard.isPending('save')).toBe(false);
  });

  it('start: a flow that fails ends with one log line and frees the key', async () => {
    const guard = new WriteGuard();
    expect(guard.start('save', () => Promise.reject(new Error('not an envelope')))).toBe(true);
    expect(guard.start('save', () => Promise.resolve())).toBe(false);
    await settle();
    expect(guard.isPending('save')).toBe(false);
    expect(console.log).toHaveBeenCalledWith('服务应答未处理：Error: not an envelope');
  });
});
