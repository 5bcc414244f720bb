/** The web build's service worker; a phone app has its files installed already. */
export const AppWorker = {
  register(): void {},
};
