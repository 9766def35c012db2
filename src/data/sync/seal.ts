import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { randomBytes } from '@noble/ciphers/utils.js';

const NONCE_BYTES = 24;
export const KEY_BYTES = 32;

/** Random nonces for `count` values at once. */
export function nonces(count: number): Uint8Array {
  const pool = new Uint8Array(NONCE_BYTES * count);
  // The engines hand out at most 64 KiB of random bytes a call.
  for (let at = 0; at < pool.length; at += 65_536)
    pool.set(randomBytes(Math.min(65_536, pool.length - at)), at);
  return pool;
}
export const nonceAt = (pool: Uint8Array, index: number): Uint8Array =>
  pool.subarray(NONCE_BYTES * index, NONCE_BYTES * (index + 1));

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
export function seal(
  key: Uint8Array,
  place: string,
  value: unknown,
  /** A fresh random nonce; many values can take theirs from one draw of random bytes. */
  nonce: Uint8Array = randomBytes(NONCE_BYTES),
): Uint8Array {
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
const PAIRS = Array.from({ length: 4096 }, (_, n) => BASE64[n >> 6] + BASE64[n & 63]);

/** The engine's own base64 decoding, where it has one: a document of many megabytes is saved as text. */
const engine = globalThis as { atob?: (text: string) => string };

export function toBase64Url(bytes: Uint8Array): string {
  // Two characters per 12 bits, gathered in pieces: adding to one string char by char is slow, and
  // so is making the engine's base64 a binary string first (four times slower for a whole vault).
  const pieces: string[] = [];
  let piece: string[] = [];
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    piece.push(PAIRS[n >> 12], PAIRS[n & 4095]);
    if (piece.length >= 8192) {
      pieces.push(piece.join(''));
      piece = [];
    }
  }
  pieces.push(piece.join(''));
  if (whole < bytes.length) {
    const n = (bytes[whole] << 16) | ((bytes[whole + 1] ?? 0) << 8);
    const chars = bytes.length - whole + 1;
    for (let c = 0; c < chars; c++) pieces.push(BASE64[(n >> (18 - 6 * c)) & 63]);
  }
  return pieces.join('');
}

export function fromBase64Url(text: string): Uint8Array {
  const clean = text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  if (engine.atob && /^[A-Za-z0-9_-]*$/.test(clean)) {
    const binary = engine.atob(clean.replace(/-/g, '+').replace(/_/g, '/'));
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  }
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
