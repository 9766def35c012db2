export type LinkingPort = {
  /** Opens an address in the system browser or the app that handles it; fails when it cannot. */
  openUrl(url: string): Promise<void>;
  /** Calls `listener` each time the app comes back to the foreground; returns the cancel. */
  onForeground(listener: () => void): () => void;
  /** Opens the Android accessibility settings; yields false where the platform has no such page. */
  openAccessibilitySettings(): Promise<boolean>;
};
