import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecretStore } from './types';

/**
 * The browser has no store better than the page's own storage: each secret is kept under a key
 * of its own, apart from the settings record, so it never travels with the settings or a backup.
 */
const prefix = 'Secret.';

export const secretStore: SecretStore = {
  getSecret: (name) => AsyncStorage.getItem(prefix + name),
  setSecret: (name, value) => AsyncStorage.setItem(prefix + name, value),
  removeSecret: (name) => AsyncStorage.removeItem(prefix + name),
};
