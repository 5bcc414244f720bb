/**
 * Binds every page name to its component. Each area adds its pages here as it lands.
 */
export function registerPages(): void {}
