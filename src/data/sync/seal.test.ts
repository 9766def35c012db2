/*
 * Checks that sealed values open only unaltered, with their own key and place, and that the text
 * encoding and the nonce pool hold at their edge sizes. The encoding test swaps the global base64
 * functions, so they are put back after each test.
 */
import { fromBase64Url, newKey, nonceAt, nonces, open, randomId, seal, SealError, toBase64Url } from './seal';

describe('seal', () => {
  const key = newKey();

  it('opens what it sealed, and the sealed bytes hold no plain text', () => {
    const sealed = seal(key, 'dev/wabc', { source: 'der Hund', target: 'dog' });
    expect(open(key, 'dev/wabc', sealed)).toEqual({ source: 'der Hund', target: 'dog' });
    // Latin-1 maps each byte to one character, so any plain ASCII text left in the bytes would
    // match.
    expect(Buffer.from(sealed).toString('latin1')).not.toMatch(/Hund|dog/);
  });

  // Each row turns a good sealed value into the arguments of one failing `open`. The sealed
  // `{"n":1}` is 7 bytes after a 24-byte nonce, so index 30 hits its last encrypted byte. The
  // value cut to 20 bytes and the string are refused before any decryption.
  it.each([
    ['another key', (s: Uint8Array) => ({ k: newKey(), place: 'dev/wabc', s })],
    ['another place', (s: Uint8Array) => ({ k: key, place: 'dev/wxyz', s })],
    [
      'a flipped bit',
      (s: Uint8Array) => ({ k: key, place: 'dev/wabc', s: s.map((b, i) => (i === 30 ? b ^ 1 : b)) }),
    ],
    ['a cut value', (s: Uint8Array) => ({ k: key, place: 'dev/wabc', s: s.slice(0, 20) })],
    ['no bytes at all', () => ({ k: key, place: 'dev/wabc', s: 'text' as unknown as Uint8Array })],
  ])('refuses %s', (_, change) => {
    const { k, place, s } = change(seal(key, 'dev/wabc', { n: 1 }));
    expect(() => open(k, place, s)).toThrow(SealError);
  });

  // With the engine's own base64 (browsers, Hermes) and without it.
  const engine = globalThis as { btoa?: unknown; atob?: unknown };
  const own = { btoa: engine.btoa, atob: engine.atob };
  afterEach(() => Object.assign(engine, own));
  it.each([
    [
      'its own',
      (s: string) => Buffer.from(s, 'latin1').toString('base64'),
      (s: string) => Buffer.from(s, 'base64').toString('latin1'),
    ],
    ['none', undefined, undefined],
  ])('writes and reads url-safe base64 of every length, the engine having %s', (_, btoa, atob) => {
    // `fromBase64Url` looks up `atob` on the global object at each call, so leaving it undefined
    // sends decoding through the digit loop.
    Object.assign(engine, { btoa, atob });
    // Lengths 0 to 39 cover each remainder of three bytes. 70,001 bytes make 46,666 pairs, enough
    // to flush several pieces of 8,192, and leave two bytes over.
    for (const n of [...Array.from({ length: 40 }, (_, i) => i), 70_001]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + n) & 255);
      const text = toBase64Url(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64url'));
      expect(fromBase64Url(text)).toEqual(bytes);
    }
    expect(randomId()).toMatch(/^[A-Za-z0-9_-]{16}$/);
  });

  it('draws nonces past the engines’ 64 KiB a call, each different', () => {
    const pool = nonces(5000);
    // 120,000 bytes take two draws, 65,536 and then 54,464.
    expect(pool.length).toBe(24 * 5000);
    // A Set compares arrays by identity, so the nonces are turned into hex to compare their
    // contents.
    expect(
      new Set(Array.from({ length: 5000 }, (_, i) => Buffer.from(nonceAt(pool, i)).toString('hex'))).size,
    ).toBe(5000);
  });
});
