import { unstable_forceFrameRate } from 'scheduler';

import { warmUpDrawingCode } from './DrawingWarmUp';

/** While the app starts, React works this long at a time before it lets the browser in. */
const START_SLICE_FPS = 25;
/** The start's longer slices end at the user's first touch or key, or after this long. */
const START_SLICES_MS = 3000;

let slicesEnded = false;

function endStartSlices(): void {
  if (slicesEnded) return;
  slicesEnded = true;
  unstable_forceFrameRate(0);
  for (const type of ['pointerdown', 'keydown'] as const)
    window.removeEventListener(type, endStartSlices, true);
}

/**
 * Runs `task` in a browser task of its own. A message on a channel rather than a timer: chained
 * timers are held back 4 ms each after the fifth.
 */
function inNextTask(task: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(task, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

/** Runs the steps one browser task each, then `next` in a task of its own. */
function runInTasks(steps: readonly (() => unknown)[], next: () => void): void {
  const [step, ...rest] = steps;
  inNextTask(() => {
    if (!step) {
      next();
      return;
    }
    step();
    runInTasks(rest, next);
  });
}

/**
 * How the web start spreads its work over the browser's tasks, so that none of them holds the
 * page for long: the code that draws starts in tasks of its own, and while the app starts React
 * builds the screens it draws in transitions (the tabs) in slices of 40 ms rather than 5 ms, so a
 * screen costs a few tasks, not dozens (each slice lets the browser in, which has its price).
 */
export const StartTasks = {
  /**
   * Runs `next` after React DOM and the style sheet compiler have run in a task of their own, and
   * then each of `warmUps` in one more (the modules the first screens need, so that no slice of
   * React's first renders also runs a module for the first time).
   */
  startDrawing(next: () => void, warmUps: readonly (() => unknown)[] = []): void {
    // Their first run is the largest part of starting the drawing code. Named inside the step, so
    // that its module (and React DOM with it) runs in that task, not in this one.
    runInTasks([() => warmUpDrawingCode(), ...warmUps], next);
  },
  /** React's slices are longer until the user first touches the app or START_SLICES_MS have passed. */
  lengthenSlices(): void {
    unstable_forceFrameRate(START_SLICE_FPS);
    for (const type of ['pointerdown', 'keydown'] as const)
      window.addEventListener(type, endStartSlices, { capture: true, once: true });
    setTimeout(endStartSlices, START_SLICES_MS);
  },
};
