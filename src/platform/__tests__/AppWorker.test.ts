import { afterStart } from '../AppWorker.web';

/** A stand-in for the browser's PerformanceObserver: the test reports arrivals through `arrive`. */
class FakeObserver {
  static current: FakeObserver | null = null;
  disconnected = false;
  constructor(private readonly report: (list: { getEntries: () => PerformanceEntry[] }) => void) {
    FakeObserver.current = this;
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  /** A file that arrives now, after loading for `durationMs`. */
  arrive(durationMs = 20): void {
    const entry = { startTime: performance.now() - durationMs, duration: durationMs } as PerformanceEntry;
    this.report({ getEntries: () => [entry] });
  }
}

describe('afterStart (when the web build registers its worker)', () => {
  const original = globalThis.PerformanceObserver;
  beforeEach(() => {
    jest.useFakeTimers();
    globalThis.PerformanceObserver = FakeObserver as unknown as typeof PerformanceObserver;
    document.body.innerHTML = '<div id="start-image"></div>';
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.PerformanceObserver = original;
    document.body.innerHTML = '';
  });

  it('waits for the first screen, then for the network to be quiet for a second', () => {
    const then = jest.fn();
    afterStart(then);
    jest.advanceTimersByTime(3000);
    expect(then).not.toHaveBeenCalled(); // the start image is still up

    document.getElementById('start-image')!.remove();
    FakeObserver.current!.arrive();
    jest.advanceTimersByTime(500);
    FakeObserver.current!.arrive(); // the home list's pictures still coming in
    jest.advanceTimersByTime(750);
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    expect(then).toHaveBeenCalledTimes(1);
    expect(FakeObserver.current!.disconnected).toBe(true);
    jest.advanceTimersByTime(20000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('goes ahead after 15 s on a network that never rests', () => {
    const then = jest.fn();
    afterStart(then);
    document.getElementById('start-image')!.remove();
    for (let t = 0; t < 14500; t += 500) {
      FakeObserver.current!.arrive();
      jest.advanceTimersByTime(500);
    }
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(750);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
