export type VolumePort = {
  /** The system output volume from 0 to 1, or 'unknown' where the platform cannot tell (treated as audible). */
  getVolume(): Promise<number | 'unknown'>;
};
