import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './types';

// The Keychain and the Keystore; kept to this device, never restored onto another from a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secretStore: SecretStore = {
  getSecret: (name) => SecureStore.getItemAsync(name, options),
  setSecret: (name, value) => SecureStore.setItemAsync(name, value, options),
  removeSecret: (name) => SecureStore.deleteItemAsync(name, options),
};
