import { createFetchHttpClient } from './fetchHttpClient';

export { HttpError } from './HttpError';
export type { HttpClient } from './types';

// Looked up on each call, so a fetch installed after start-up is the one used.
export const httpClient = createFetchHttpClient((url, init) => fetch(url, init));
