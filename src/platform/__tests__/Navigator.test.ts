import { page } from '../../app/PageTypes';
import { toastRecorder } from '../../testing';
import { COMING_SOON, rootContext } from '../Navigator';

beforeEach(() => {
  toastRecorder.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('Navigator', () => {
  it('says "敬请期待" for a page this build does not have, and opens nothing', async () => {
    // No page is registered in this test, so every request names a missing page.
    await expect(rootContext.push(page('MyOrders', {}))).resolves.toBeUndefined();
    expect(toastRecorder.shown).toEqual([{ message: COMING_SOON, position: 'center' }]);
  });
});
