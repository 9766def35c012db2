/*
 * Gives screens their titles, random numbers, device checks and pauses by passing the work to the
 * settings, the platform ports and two small functions. Random draws and timers both come from the
 * injected clock, so a fake clock controls both. Nothing is cached here: titles, volume and
 * connection are read anew on each call.
 */
import type { Clock } from '../platform/clock/types';
import type { OperatingSystem } from '../platform/device/types';
import type { NetworkPort } from '../platform/network/types';
import type { VolumePort } from '../platform/volume/types';
import { capitalize } from './capitalize';
import type { WordContext } from './Context';
import type { SettingsStore } from './Settings';
import { randomInt, shuffle } from './random';

export type HelperDeps = {
  os: OperatingSystem;
  settings: SettingsStore;
  context: WordContext;
  network: NetworkPort;
  volume: VolumePort;
  clock: Clock;
};

/** Small services shared by many screens. */
export class HelperService {
  protected readonly os: OperatingSystem;
  protected readonly settings: SettingsStore;
  protected readonly network: NetworkPort;
  protected readonly volume: VolumePort;
  protected readonly clock: Clock;

  constructor(deps: HelperDeps) {
    this.os = deps.os;
    this.settings = deps.settings;
    this.network = deps.network;
    this.volume = deps.volume;
    this.clock = deps.clock;
  }

  capitalize(value: unknown): string {
    return capitalize(value);
  }

  getSourceTitle(): string {
    // The fallback covers settings not loaded yet as well as a missing language or name; an empty
    // name is kept, since ?? replaces null and undefined alone.
    return this.settings.data?.language?.source?.languageName ?? 'Language From';
  }

  getTargetTitle(): string {
    return this.settings.data?.language?.target?.languageName ?? 'Language To';
  }

  /** Uniform over 0 … floor(bound) − 1; 0 for a bound below 1. */
  randomInt(bound: number): number {
    // The arrow calls random as a method of the clock, which keeps its `this`; passing the bare
    // method would lose it.
    return randomInt(() => this.clock.random(), bound);
  }

  /** Fisher-Yates in place, from the end; yields the same list. */
  randomize<T>(list: T[]): T[] {
    return shuffle(() => this.clock.random(), list);
  }

  isConnected(): Promise<boolean> {
    return this.network.isConnected();
  }

  /** Only a volume known to be 0 is silent; where the platform cannot tell, speech goes ahead. */
  async isSilent(): Promise<boolean> {
    return (await this.volume.getVolume()) === 0;
  }

  getSilentMesage(): string {
    return this.os === 'ios' ? 'Please increase volume and turn off silent mode!' : 'Please increase volume!';
  }

  pause(ms?: number): Promise<void> {
    // A missing or zero delay resolves at once and sets no timer, so a caller can pass an optional
    // setting straight through.
    if (!ms) return Promise.resolve();
    return new Promise((resolve) => {
      this.clock.setTimeout(resolve, ms);
    });
  }
}
