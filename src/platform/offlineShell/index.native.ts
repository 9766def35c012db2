import type { OfflineUpdates, RegisterOfflineShell } from './types';

/** A phone app is installed whole: nothing to keep. */
export const registerOfflineShell: RegisterOfflineShell = () => undefined;

/** The stores update a phone app: no version ever waits here. */
export const offlineUpdates: OfflineUpdates = {
  onReady: () => () => undefined,
  check: () => undefined,
  apply: () => undefined,
};
