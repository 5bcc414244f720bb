/** Keeps the browser's history in step with the page stack; nothing to do on a phone. */
export const WebHistory = {
  install(_onBrowserBack: () => void): void {},
  pushed(): void {},
  popped(): void {},
  restore(): void {},
};
