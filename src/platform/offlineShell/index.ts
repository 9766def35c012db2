import type { RegisterOfflineShell } from './types';

/** The service worker the web export writes beside the page (scripts/build-service-worker.mjs). */
const WORKER_URL = '/sw.js';

/**
 * Registers the service worker once the page has loaded, so its precaching never competes with
 * the start-up. The development server has no worker: nothing is registered there.
 */
export const registerOfflineShell: RegisterOfflineShell = (log) => {
  const workers = globalThis.navigator?.serviceWorker;
  if (__DEV__ || !workers) return;
  const register = () => {
    workers.register(WORKER_URL).then(
      () => log('offlineShell.registered'),
      (error: unknown) => log(`offlineShell.register.FAIL: ${String(error)}`),
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
