/** The part of React's task scheduler the web start uses (the package ships no types). */
declare module 'scheduler' {
  /** Sets how long React works before it lets the browser in (1000 / fps ms); 0 restores 5 ms. */
  export function unstable_forceFrameRate(fps: number): void;
}
