import { getVolume } from 'react-native-volume-manager';

import type { VolumePort } from './types';

export const volume: VolumePort = {
  getVolume: async () => {
    try {
      return (await getVolume()).volume;
    } catch {
      // The native module is missing in Expo Go: the volume cannot be told there.
      return 'unknown';
    }
  },
};
