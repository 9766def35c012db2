import type { KeyValueStore } from './types';

/**
 * The page's localStorage, under the same keys as AsyncStorage keeps there on the web (which stores
 * data saved by earlier builds), without AsyncStorage's merging code. A refusal (a full quota, a
 * browser that denies storage) fails the returned promise, as it did.
 */
const settle = <T>(work: () => T): Promise<T> => new Promise<T>((resolve) => resolve(work()));

export const keyValueStore: KeyValueStore = {
  getItem: (key) => settle(() => window.localStorage.getItem(key)),
  setItem: (key, value) => settle(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => settle(() => window.localStorage.removeItem(key)),
};
