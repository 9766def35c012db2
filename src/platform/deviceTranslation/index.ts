/*
 * Builds the page's translator over the global object at import time.
 */
import { browserTranslator } from './browserTranslator';

export { browserTranslator };
export const deviceTranslator = browserTranslator(globalThis);
