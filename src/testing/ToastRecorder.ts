import type { ToastOptions } from '../platform/Toast';

export interface ShownToast {
  message: string;
  position: NonNullable<ToastOptions['position']>;
}

/** What the tests' toast implementation has shown, oldest first. */
export const toastRecorder = {
  shown: [] as ShownToast[],
  record(message: string, options: Required<ToastOptions>): void {
    this.shown.push({ message, position: options.position });
  },
  messages(): string[] {
    return this.shown.map((t) => t.message);
  },
  clear(): void {
    this.shown = [];
  },
};
