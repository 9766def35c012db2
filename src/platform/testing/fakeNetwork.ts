import type { NetworkPort } from '../network/types';

/** Reachability as the test sets it; `checks` counts the questions asked. */
export class FakeNetwork implements NetworkPort {
  checks = 0;
  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    this.checks += 1;
    return this.connected;
  }
}
