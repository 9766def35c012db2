import { keyValueStore } from '../keyValue';
import type { SecretStore } from './types';

/**
 * The browser has no store better than the page's own storage: each secret is kept under a key
 * of its own, apart from the settings record, so it never travels with the settings or a backup.
 */
const prefix = 'Secret.';

export const secretStore: SecretStore = {
  getSecret: (name) => keyValueStore.getItem(prefix + name),
  setSecret: (name, value) => keyValueStore.setItem(prefix + name, value),
  removeSecret: (name) => keyValueStore.removeItem(prefix + name),
};
