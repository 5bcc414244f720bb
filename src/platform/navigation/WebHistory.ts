/** Keeps the browser's history in step with the page stack; nothing to do on a phone. */
export const WebHistory = {
  install(_onBrowserBack: () => void, _onBrowserForward?: (path: string) => void): void {},
  startPath(): string | null {
    return null;
  },
  pushed(_path: string | null = null, _kind?: 'page' | 'dialog'): void {},
  popped(): void {},
  restore(): void {},
  showRootAddress(): void {},
  setRootAddress(_path: string): void {},
};
