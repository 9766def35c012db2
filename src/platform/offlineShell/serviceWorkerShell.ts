import type { OfflineUpdates, RegisterOfflineShell } from './types';

/** The service worker the web export writes beside the page (scripts/build-service-worker.mjs). */
export const WORKER_URL = '/sw.js';

/** What the generated worker listens for before it takes over from the version in charge. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/** The parts of the browser's service worker objects used here. */
export type WorkerLike = {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
};

export type RegistrationLike = {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  update(): Promise<unknown>;
};

export type WorkerContainerLike = {
  readonly controller: unknown;
  register(url: string): Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
};

export type PageLike = {
  isLoaded(): boolean;
  onLoad(listener: () => void): void;
  reload(): void;
  /** The page's timer, for the wait on a worker that is slow to take over. */
  setTimeout(callback: () => void, ms: number): void;
};

/**
 * How long Reload waits for the new version to take over before asking its worker once more, and
 * before reloading anyway. The browser holds a worker back while the old one still has requests in
 * hand; a button that silently does nothing is worse than a page that offers the reload again.
 */
export const APPLY_ASK_AGAIN_MS = 4_000;
export const APPLY_GIVE_UP_MS = 12_000;

/**
 * The offline shell over the browser's service workers. A new version installs in the background
 * and waits, since the open page may still load its own lazy chunks; it takes over only when the
 * user asks, and the page reloads once, when the new version controls it. The first version takes
 * control of the page too, but that page is already the right one: only an asked-for change reloads.
 */
export function createServiceWorkerShell(
  workers: WorkerContainerLike | undefined,
  page: PageLike,
): { register: RegisterOfflineShell; updates: OfflineUpdates } {
  let registration: RegistrationLike | undefined;
  let log: (message: string) => void = () => undefined;
  let isReady = false;
  let isApplying = false;
  let hasReloaded = false;
  const listeners = new Set<() => void>();

  const announce = () => {
    if (isReady) return;
    isReady = true;
    log('offlineShell.updateReady');
    for (const listener of [...listeners]) listener();
  };

  const reloadOnce = () => {
    if (hasReloaded) return;
    hasReloaded = true;
    page.reload();
  };

  // Only a page that a worker already controls can have a newer version waiting; on the first
  // visit the worker that installs is the page's own version.
  const watch = (found: RegistrationLike, container: WorkerContainerLike) => {
    if (found.waiting && container.controller) announce();
    found.addEventListener('updatefound', () => {
      const worker = found.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state !== 'installed' || !container.controller) return;
        announce();
        // A still newer version came in after Reload was pressed: the user's answer holds for it too.
        if (isApplying) worker.postMessage(SKIP_WAITING);
      });
    });
  };

  const register: RegisterOfflineShell = (logger) => {
    const container = workers;
    if (!container) return;
    log = logger;
    // A page that a worker controlled and that another tab moved to a new version runs the old
    // version under the new worker: it is offered the reload too.
    let isControlled = !!container.controller;
    container.addEventListener('controllerchange', () => {
      if (isApplying) reloadOnce();
      else if (isControlled) announce();
      isControlled = true;
    });
    const start = () => {
      container.register(WORKER_URL).then(
        (found) => {
          registration = found;
          log('offlineShell.registered');
          watch(found, container);
        },
        (error: unknown) => log(`offlineShell.register.FAIL: ${String(error)}`),
      );
    };
    if (page.isLoaded()) start();
    else page.onLoad(start);
  };

  const updates: OfflineUpdates = {
    onReady(listener) {
      listeners.add(listener);
      if (isReady) listener();
      return () => {
        listeners.delete(listener);
      };
    },
    check() {
      // Once a version waits, asking again would only fetch the worker script for nothing.
      if (!registration || isReady) return;
      registration.update().catch((error: unknown) => log(`offlineShell.update.FAIL: ${String(error)}`));
    },
    apply() {
      isApplying = true;
      log('offlineShell.apply');
      // Asked again, the waiting worker is asked again: taking over twice does no harm.
      const waiting = registration?.waiting;
      // Without a waiting worker the new version has already taken over (from another tab).
      if (!waiting) {
        reloadOnce();
        return;
      }
      waiting.postMessage(SKIP_WAITING);
      // Activated but never told as a change of controller: the new version is in charge all the same.
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated') reloadOnce();
      });
      page.setTimeout(() => {
        if (hasReloaded) return;
        log('offlineShell.apply.askAgain');
        waiting.postMessage(SKIP_WAITING);
      }, APPLY_ASK_AGAIN_MS);
      page.setTimeout(() => {
        if (hasReloaded) return;
        log(`offlineShell.apply.slow: ${waiting.state}`);
        reloadOnce();
      }, APPLY_GIVE_UP_MS);
    },
  };

  return { register, updates };
}
