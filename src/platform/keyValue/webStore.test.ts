// The web store, by its file: the test run resolves the phone's AsyncStorage adapter by default.
import type { KeyValueStore } from './types';

/**
 * Exercises the localStorage-backed store against a fake page, once with working storage and once
 * with storage that throws. The store looks up `window` on each call, so a test can install its
 * page after the module has loaded.
 */
const { keyValueStore } = jest.requireActual<{ keyValueStore: KeyValueStore }>('./index.ts');

/** A page's storage: a map, or one that refuses every call as a full or denied storage does. */
function pageStorage(refusal?: Error): Storage {
  const items = new Map<string, string>();
  const refuse = () => {
    if (refusal) throw refusal;
  };
  return {
    // The comma runs `refuse` first, so a refusing storage throws before the map is touched. A
    // missing key reads as null, as in a real localStorage.
    getItem: (key: string) => (refuse(), items.get(key) ?? null),
    setItem: (key: string, value: string) => (refuse(), void items.set(key, value)),
    removeItem: (key: string) => (refuse(), void items.delete(key)),
  } as Storage;
}

const page = globalThis as unknown as { window?: { localStorage: Storage } };

afterEach(() => {
  // Removes the fake page so that no test sees the storage of the one before.
  delete page.window;
});

describe('keyValueStore on the web', () => {
  it('keeps, reads and forgets items under their own keys, as AsyncStorage did there', async () => {
    page.window = { localStorage: pageStorage() };
    await keyValueStore.setItem('Settings', '{"a":1}');
    await keyValueStore.setItem('Secret.key', 'k');
    expect(page.window.localStorage.getItem('Settings')).toBe('{"a":1}');
    await expect(keyValueStore.getItem('Secret.key')).resolves.toBe('k');
    await keyValueStore.removeItem('Secret.key');
    await expect(keyValueStore.getItem('Secret.key')).resolves.toBeNull();
    await expect(keyValueStore.getItem('Settings')).resolves.toBe('{"a":1}');
  });

  it.each([
    ['getItem', () => keyValueStore.getItem('Settings')],
    ['setItem', () => keyValueStore.setItem('Settings', '{}')],
    ['removeItem', () => keyValueStore.removeItem('Settings')],
  ])('%s fails its promise when the storage refuses, instead of throwing at the caller', async (_, call) => {
    page.window = { localStorage: pageStorage(new Error('QuotaExceededError')) };
    let pending: Promise<unknown> | undefined;
    // The storage throws synchronously, and the promise executor turns that into a rejection.
    // Calling inside the closure checks that nothing escapes to the caller, and keeps the promise
    // for the next check.
    expect(() => (pending = call())).not.toThrow();
    await expect(pending).rejects.toThrow('QuotaExceededError');
  });
});
