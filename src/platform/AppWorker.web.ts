/**
 * Registers the web build's service worker (written at build time, see scripts/generateWorker.ts),
 * which keeps the app's own files so that the app opens without a network. The development
 * server has no worker.
 */
export const AppWorker = {
  register(): void {
    if (process.env.NODE_ENV !== 'production') return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker
        .register('/sw.js', { scope: '/' })
        .catch((e: unknown) => console.log(`[AppWorker] not registered: ${String(e)}`));
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};
