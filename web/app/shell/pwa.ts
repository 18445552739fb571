// The web app's worker: registered by the page itself after load, its script always fetched past the
// HTTP cache, checked for a newer version at once, on every return and hourly. A newer worker takes
// over and the page reloads once; the first worker of a page only takes control.
import { isNativeApp } from '../../platform/bridge';

const WORKER_URL = './sw.js';
const CHECK_EVERY_MS = 3_600_000;

/** Registers the worker in a browser served over the network; nothing in the native app or from a file. */
export function setupPwa(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // The native app carries its files in its package.
  if (location.protocol === 'file:' || isNativeApp()) return;
  const sw = navigator.serviceWorker;
  let controlled = !!sw.controller;
  let reloading = false;
  sw.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    if (reloading) return;
    reloading = true;
    location.reload();
  });

  const register = (): void => {
    sw.register(WORKER_URL, { updateViaCache: 'none' }).then((reg: ServiceWorkerRegistration | undefined) => {
      // A browser that blocks workers may settle without a registration.
      if (!reg || typeof reg.update !== 'function') return;
      const check = (): void => {
        try {
          reg.update().catch(() => { /* offline: the next check tries again */ });
        } catch { /* an unregistered worker: nothing to check */ }
      };
      check();
      document.addEventListener('visibilitychange', () => { if (!document.hidden) check(); });
      setInterval(() => { if (!document.hidden) check(); }, CHECK_EVERY_MS);
    }, (err: unknown) => console.warn('Service worker не зарегистрирован:', err));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
