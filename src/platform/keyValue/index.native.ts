/*
 * Hands each call to AsyncStorage and returns its promise, so a storage failure reaches the caller
 * as a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

/** AsyncStorage: the platform's store on phones. */
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
