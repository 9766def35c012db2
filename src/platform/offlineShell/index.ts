import { createServiceWorkerShell } from './serviceWorkerShell';

const shell = createServiceWorkerShell(__DEV__ ? undefined : globalThis.navigator?.serviceWorker, {
  isLoaded: () => document.readyState === 'complete',
  onLoad: (listener) => window.addEventListener('load', listener, { once: true }),
  reload: () => window.location.reload(),
  setTimeout: (callback, ms) => void window.setTimeout(callback, ms),
});

/**
 * Registers the service worker once the page has loaded, so its precaching never competes with
 * the start-up. The development server has no worker: nothing is registered there.
 */
export const registerOfflineShell = shell.register;
export const offlineUpdates = shell.updates;
