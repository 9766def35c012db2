import { createHash } from 'node:crypto';

import type { Sha256 } from '../digest/types';

/** Node's SHA-256, for tests and scripts. */
export const nodeSha256: Sha256 = async (text) => {
  const hash = createHash('sha256');
  for (const part of typeof text === 'string' ? [text] : text) hash.update(part, 'utf8');
  return hash.digest('hex');
};
