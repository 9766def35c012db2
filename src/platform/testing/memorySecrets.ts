/*
 * Keeps secrets in a public map that tests can fill or inspect directly; an unknown name reads as
 * null.
 */
import type { SecretStore } from '../secrets/types';

/** In-memory secrets; `failWrites` simulates a store that refuses. */
export class MemorySecrets implements SecretStore {
  readonly items = new Map<string, string>();
  failWrites = false;

  async getSecret(name: string): Promise<string | null> {
    return this.items.get(name) ?? null;
  }

  async setSecret(name: string, value: string): Promise<void> {
    // Thrown before the map changes, so the earlier value stays.
    if (this.failWrites) throw new Error('secret store refused the write');
    this.items.set(name, value);
  }

  async removeSecret(name: string): Promise<void> {
    this.items.delete(name);
  }
}
