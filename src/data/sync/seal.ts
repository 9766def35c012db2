import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { randomBytes } from '@noble/ciphers/utils.js';

const NONCE_BYTES = 24;
export const KEY_BYTES = 32;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A value that does not open with the vault's key in its place: altered, moved or foreign. */
export class SealError extends Error {
  constructor(readonly place: string) {
    super(`A sealed value at ${place} does not open`);
    this.name = 'SealError';
  }
}

export const newKey = (): Uint8Array => randomBytes(KEY_BYTES);

/** Random bytes as url-safe text: ids and tokens the server may see. */
export function randomId(bytes = 12): string {
  return toBase64Url(randomBytes(bytes));
}

/**
 * Seals a value for `place` (its key in the document): the place is authenticated too, so a value
 * copied under another word's or device's key does not open there.
 */
export function seal(key: Uint8Array, place: string, value: unknown): Uint8Array {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = xchacha20poly1305(key, nonce, encoder.encode(place)).encrypt(
    encoder.encode(JSON.stringify(value)),
  );
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE_BYTES);
  return out;
}

export function open<T>(key: Uint8Array, place: string, sealed: unknown): T {
  if (!(sealed instanceof Uint8Array) || sealed.length <= NONCE_BYTES) throw new SealError(place);
  try {
    const plain = xchacha20poly1305(key, sealed.subarray(0, NONCE_BYTES), encoder.encode(place)).decrypt(
      sealed.subarray(NONCE_BYTES),
    );
    return JSON.parse(decoder.decode(plain)) as T;
  } catch {
    throw new SealError(place);
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function toBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c++) out += BASE64[(n >> (18 - 6 * c)) & 63];
  }
  return out;
}

export function fromBase64Url(text: string): Uint8Array {
  const clean = text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 6) / 8));
  let bits = 0;
  let value = 0;
  let index = 0;
  for (const char of clean) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error('Not base64url text');
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index++] = (value >> bits) & 255;
    }
  }
  return out;
}
