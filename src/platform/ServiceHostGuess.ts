/** Where the app finds the service when the build names none, and how it found it. */
export interface ServiceHostGuess {
  url: string;
  /** Said in the start's log line. */
  source: string;
}
