/*
 * Builds one browser listening port at import, over the global object.
 */
import { createBrowserListening } from './browserListening';
import type { ListeningPort } from './types';

export const listening: ListeningPort = createBrowserListening(globalThis as never);
