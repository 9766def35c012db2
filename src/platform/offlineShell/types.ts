/** Keeps what the app needs to start on the device, so it starts without a network after one visit. */
export type RegisterOfflineShell = (log: (message: string) => void) => void;

/** A new version of the app that was fetched in the background and waits to take over. */
export type OfflineUpdates = {
  /**
   * Calls `listener` once a new version is installed and waiting, at once when one already waits;
   * returns the cancel.
   */
  onReady(listener: () => void): () => void;
  /** Asks the server for a new version now, such as when the app comes back to the foreground. */
  check(): void;
  /** Lets the waiting version take over, then reloads the page once it controls the page. */
  apply(): void;
};
