/*
 * Tells whether the device is connected, taking an unknown state as no.
 */
import { getNetworkStateAsync } from 'expo-network';

import type { NetworkPort } from './types';

export const network: NetworkPort = {
  isConnected: async () => (await getNetworkStateAsync()).isConnected === true,
};
