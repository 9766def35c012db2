import type { KeyValueStore } from '../keyValue/types';

/**
 * In-memory key-value store; `failReads`/`failWrites` simulate a broken platform store, and
 * `quota` a full one: a write that would hold more characters than that fails as the browser's
 * localStorage does.
 */
export class MemoryKeyValue implements KeyValueStore {
  readonly items = new Map<string, string>();
  failReads = false;
  failWrites = false;
  quota = Infinity;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('read failed');
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    const size = [...this.items].reduce((sum, [k, v]) => (k === key ? sum : sum + k.length + v.length), 0);
    if (size + key.length + value.length > this.quota) {
      const error = new Error(
        `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
      );
      error.name = 'QuotaExceededError';
      throw error;
    }
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
