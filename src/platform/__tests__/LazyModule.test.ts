import { deferred } from '../../testing';
import { LazyModule, SLOW_LOAD_MS, withSlowLoadIndicator } from '../LazyModule';
import { hasPage, loadPage, pageComponent, registerLazyPage } from '../navigation/PageRegistry';
import { ProgressOverlay } from '../ProgressOverlay';

afterEach(() => {
  jest.useRealTimers();
  ProgressOverlay.dismiss();
});

describe('LazyModule', () => {
  it('loads once for callers that overlap, and tries again after a failed load', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let n = 0;
    const loader = jest.fn(() => loads[n++].promise);
    const module = new LazyModule(loader);

    const first = module.load();
    const second = module.load();
    loads[0].reject(new Error('chunk request failed'));
    await expect(first).rejects.toThrow('chunk request failed');
    await expect(second).rejects.toThrow('chunk request failed');
    expect(module.loaded).toBeUndefined();

    const retry = module.load();
    loads[1].resolve('page');
    await expect(retry).resolves.toBe('page');
    expect(module.loaded).toBe('page');
    await expect(module.load()).resolves.toBe('page');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('withSlowLoadIndicator', () => {
  it.each([
    ['a fast load shows nothing', SLOW_LOAD_MS - 1, false],
    ['a slow load shows the overlay until it ends', SLOW_LOAD_MS + 1, true],
  ])('%s', async (_case, loadMs, shown) => {
    jest.useFakeTimers();
    const seen: boolean[] = [];
    const unsubscribe = ProgressOverlay.subscribe((s) => seen.push(s.visible));
    const loading = new Promise((resolve) => setTimeout(() => resolve('page'), loadMs));
    const done = withSlowLoadIndicator(loading);
    await jest.advanceTimersByTimeAsync(loadMs);
    await expect(done).resolves.toBe('page');
    unsubscribe();
    expect(seen).toEqual(shown ? [true, false] : []);
  });

  it('hides the overlay it showed when the load fails', async () => {
    jest.useFakeTimers();
    const loading = new Promise((_resolve, reject) => setTimeout(() => reject(new Error('offline')), 500));
    const done = withSlowLoadIndicator(loading);
    const failed = expect(done).rejects.toThrow('offline');
    await jest.advanceTimersByTimeAsync(SLOW_LOAD_MS + 1);
    expect(ProgressOverlay.state.visible).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    await failed;
    expect(ProgressOverlay.state.visible).toBe(false);
  });
});

describe('pages loaded on demand', () => {
  it('are known at once and have a component only after their code is loaded', async () => {
    const Page = () => null;
    registerLazyPage('MyOrders', () => Promise.resolve(Page));
    expect(hasPage('MyOrders')).toBe(true);
    expect(pageComponent('MyOrders')).toBeUndefined();
    await expect(loadPage('MyOrders')).resolves.toBe(Page);
    expect(pageComponent('MyOrders')).toBe(Page);
  });
});
