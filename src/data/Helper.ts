import type { Clock } from '../platform/clock/types';
import type { OperatingSystem } from '../platform/device/types';
import type { NetworkPort } from '../platform/network/types';
import type { VolumePort } from '../platform/volume/types';
import { capitalize } from './capitalize';
import { C_DefaultCategory, C_EmptyPeriod, isSortMode, SortingTitles } from './constants';
import type { WordContext } from './Context';
import type { SettingsStore } from './Settings';
import { randomInt, shuffle } from './random';
import type { Language } from './types';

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
  protected readonly context: WordContext;
  protected readonly network: NetworkPort;
  protected readonly volume: VolumePort;
  protected readonly clock: Clock;

  constructor(deps: HelperDeps) {
    this.os = deps.os;
    this.settings = deps.settings;
    this.context = deps.context;
    this.network = deps.network;
    this.volume = deps.volume;
    this.clock = deps.clock;
  }

  isAndroid(): boolean {
    return this.os === 'android';
  }

  isIos(): boolean {
    return this.os === 'ios';
  }

  capitalize(value: unknown): string {
    return capitalize(value);
  }

  getSourceTitle(): string {
    return this.settings.data?.language?.source?.languageName ?? 'Language From';
  }

  getTargetTitle(): string {
    return this.settings.data?.language?.target?.languageName ?? 'Language To';
  }

  /** One line naming the active sort and filters and how many words they hide; undefined when nothing applies. */
  async getFilterTitle(): Promise<string | undefined> {
    const { view } = await this.settings.getData();
    const parts: string[] = [];
    if (view.sortMode !== 'newest') {
      // Another stored text keeps the database order and has no title to show.
      if (isSortMode(view.sortMode)) parts.push(SortingTitles[view.sortMode]);
    }
    if (view.period?.id) parts.push(view.period.displayTitle);
    if (view.hideKnown) parts.push('Hide known');
    if (view.dueNow) parts.push('Due now');
    const words = await this.context.getWords();
    const allWords = await this.context.getAllWords();
    const hidden = allWords.length - words.length;
    if (hidden > 0) parts.push(`(${hidden} hidden)`);
    return parts.length > 0 ? parts.join(' | ') : undefined;
  }

  async resetFilters(): Promise<void> {
    await this.settings.update((draft) => {
      draft.category = { ...C_DefaultCategory };
      draft.view = { sortMode: 'newest', hideKnown: false, period: { ...C_EmptyPeriod } };
    });
  }

  languageEqual(a: Language | null | undefined, b: Language | null | undefined): boolean {
    return !!a && !!b && a.languageCode === b.languageCode;
  }

  /** Uniform over 0 … floor(bound) − 1; 0 for a bound below 1. */
  randomInt(bound: number): number {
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
    return this.isIos() ? 'Please increase volume and turn off silent mode!' : 'Please increase volume!';
  }

  pause(ms?: number): Promise<void> {
    if (!ms) return Promise.resolve();
    return new Promise((resolve) => {
      this.clock.setTimeout(resolve, ms);
    });
  }
}
