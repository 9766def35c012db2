import type { Sha256 } from './types';

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Web Crypto: the browser's own SHA-256. Parts are encoded one at a time with a turn for the page
 * between them: encoding tens of megabytes at once froze the page for a fifth of a second.
 */
export const sha256: Sha256 = async (text) => {
  const parts = typeof text === 'string' ? [text] : text;
  const encoder = new TextEncoder();
  const bytes: Uint8Array<ArrayBuffer>[] = [];
  let length = 0;
  for (const [i, part] of parts.entries()) {
    if (i > 0) await turn();
    const encoded = encoder.encode(part);
    bytes.push(encoded);
    length += encoded.length;
  }
  let whole = bytes[0] ?? new Uint8Array(0);
  if (bytes.length > 1) {
    whole = new Uint8Array(length);
    let offset = 0;
    for (const [i, encoded] of bytes.entries()) {
      if (i % 16 === 15) await turn();
      whole.set(encoded, offset);
      offset += encoded.length;
    }
    await turn();
  }
  const digest = await crypto.subtle.digest('SHA-256', whole);
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
};
