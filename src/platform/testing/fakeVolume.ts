/*
 * Answers volume queries in tests with whatever value `volume` holds then.
 */
import type { VolumePort } from '../volume/types';

export class FakeVolume implements VolumePort {
  constructor(public volume: number | 'unknown' = 1) {}

  async getVolume(): Promise<number | 'unknown'> {
    return this.volume;
  }
}
