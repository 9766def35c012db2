import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import type { Sha256 } from './types';

/** The phone's native SHA-256 over the text's UTF-8 bytes. */
export const sha256: Sha256 = (text) =>
  digestStringAsync(CryptoDigestAlgorithm.SHA256, typeof text === 'string' ? text : text.join(''), {
    encoding: CryptoEncoding.HEX,
  });
