import type { NetworkPort } from './types';

// Browsers know only whether a network is there, not whether it reaches the internet.
export const network: NetworkPort = {
  isConnected: async () => navigator.onLine,
};
