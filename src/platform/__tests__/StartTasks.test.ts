import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';

import { unstable_forceFrameRate } from 'scheduler';

import { warmUpDrawingCode } from '../DrawingWarmUp';
import { StartTasks } from '../StartTasks';

jest.mock('scheduler', () => ({ unstable_forceFrameRate: jest.fn() }));
jest.mock('../DrawingWarmUp', () => ({ warmUpDrawingCode: jest.fn() }));

const frameRate = unstable_forceFrameRate as jest.Mock;

// The web start (this project runs the web platform).

beforeEach(() => {
  jest.useFakeTimers();
  frameRate.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('StartTasks (web)', () => {
  it('starts the drawing code two tasks later, not in the task that asked', () => {
    const next = jest.fn();
    StartTasks.startDrawing(next);
    expect(next).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(next).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('runs each warm-up in a task of its own after the drawing code, and then starts', () => {
    const calls: string[] = [];
    (warmUpDrawingCode as jest.Mock).mockImplementation(() => calls.push('drawing'));
    StartTasks.startDrawing(
      () => calls.push('next'),
      [() => calls.push('shell modules'), () => calls.push('home modules')],
    );
    const tasks: string[][] = [];
    for (let i = 0; i < 5; i++) {
      const before = calls.length;
      jest.runOnlyPendingTimers();
      tasks.push(calls.slice(before));
    }
    expect(tasks).toEqual([['drawing'], ['shell modules'], ['home modules'], ['next'], []]);
  });

  it('hops between the steps by messages where the platform has them, one task per step', async () => {
    jest.useRealTimers();
    const global = globalThis as { MessageChannel?: unknown };
    global.MessageChannel = NodeMessageChannel;
    try {
      // A step that sees the previous step's microtask done runs in a later task, not the same one.
      const seen: string[] = [];
      let previousDone = true;
      const step = (name: string) => () => {
        seen.push(`${name}${previousDone ? '' : ' (same task)'}`);
        previousDone = false;
        void Promise.resolve().then(() => (previousDone = true));
      };
      (warmUpDrawingCode as jest.Mock).mockImplementation(step('drawing'));
      const started = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the shell did not start within 2 s')), 2000);
        StartTasks.startDrawing(() => {
          step('next')();
          clearTimeout(timer);
          resolve();
        }, [step('shell modules'), step('home modules')]);
      });
      expect(seen).toEqual([]);
      await started;
      expect(seen).toEqual(['drawing', 'shell modules', 'home modules', 'next']);
    } finally {
      delete global.MessageChannel;
    }
  });

  it.each([
    ['the first touch', () => window.dispatchEvent(new Event('pointerdown'))],
    ['the first key', () => window.dispatchEvent(new Event('keydown'))],
    ['3 s', () => jest.advanceTimersByTime(3000)],
  ])("gives React longer slices while the app starts, back to React's own after %s", async (_when, end) => {
    jest.resetModules();
    const { StartTasks: fresh } = await import('../StartTasks');
    const rate = (await import('scheduler')).unstable_forceFrameRate as jest.Mock;
    rate.mockClear();
    fresh.lengthenSlices();
    expect(rate.mock.calls).toEqual([[25]]);
    jest.advanceTimersByTime(2999);
    end();
    expect(rate.mock.calls).toEqual([[25], [0]]);
    // Whatever comes later leaves React's slices alone.
    window.dispatchEvent(new Event('pointerdown'));
    jest.advanceTimersByTime(5000);
    expect(rate.mock.calls).toEqual([[25], [0]]);
  });
});
