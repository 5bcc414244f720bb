/** Registers this area's pages with the page registry. */
export function registerAccountPages(): void {}
