import type { VolumePort } from './types';

// A page cannot read the system volume (the volume library always says 1 there).
export const volume: VolumePort = {
  getVolume: async () => 'unknown',
};
