/** Keeps what the app needs to start on the device, so it starts without a network after one visit. */
export type RegisterOfflineShell = (log: (message: string) => void) => void;
