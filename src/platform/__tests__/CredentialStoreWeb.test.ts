/*
 * Checks that the web's default store fails closed: without a place for its key, a write leaves
 * the storage empty and a read gives null.
 */
import { defaultCredentialStore } from '../defaultCredentialStore';

// jsdom, like a browser without IndexedDB, offers no place for the encryption key.
describe('web credential store without IndexedDB', () => {
  it('stores nothing, logs the refusal without the value and reads null', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      localStorage.clear();
      await defaultCredentialStore.set('password', 'secret-pw');
      expect(localStorage.length).toBe(0);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"password" not stored'));
      // Searches the arguments of every warning, not just the expected line.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-pw');
      expect(await defaultCredentialStore.get('password')).toBeNull();
    } finally {
      warn.mockRestore();
    }
  });
});
