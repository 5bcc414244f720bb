/** A phone asks for the registered root as soon as the bundle has run: it starts at once. */
export const StartTasks = {
  startDrawing(next: () => void, _warmUps: readonly (() => unknown)[] = []): void {
    next();
  },
  lengthenSlices(): void {},
};
