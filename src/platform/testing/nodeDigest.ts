import { createHash } from 'node:crypto';

import type { Sha256 } from '../digest/types';

/** Node's SHA-256, for tests and scripts. */
export const nodeSha256: Sha256 = async (text) => createHash('sha256').update(text, 'utf8').digest('hex');
