import type { RegisterOfflineShell } from './types';

/** A phone app is installed whole: nothing to keep. */
export const registerOfflineShell: RegisterOfflineShell = () => undefined;
