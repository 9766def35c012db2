import { getRandomValues } from 'expo-crypto';

/**
 * On phones lib0 (under Yjs) asks for `isomorphic-webcrypto`, and the ciphers read
 * `crypto.getRandomValues`: both need only random bytes, which expo-crypto gives. Where the
 * engine has its own (the web, Node), that one is used.
 */
type Filler = <T extends ArrayBufferView>(array: T) => T;

const own = (globalThis as { crypto?: { getRandomValues?: Filler } }).crypto;
const fill: Filler =
  own?.getRandomValues?.bind(own) ??
  (<T extends ArrayBufferView>(array: T) => {
    getRandomValues(new Uint8Array(array.buffer, array.byteOffset, array.byteLength));
    return array;
  });

if (!own?.getRandomValues)
  (globalThis as { crypto?: object }).crypto = { ...(own ?? {}), getRandomValues: fill };

const webcrypto = { ensureSecure: () => undefined, getRandomValues: fill, subtle: undefined };
export default webcrypto;
