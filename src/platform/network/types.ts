export type NetworkPort = {
  /** Asks the platform's reachability service once. */
  isConnected(): Promise<boolean>;
};
