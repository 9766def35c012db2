import {
  DeviceTranslationError,
  type DeviceTranslatorPort,
  type PairAvailability,
} from '../platform/deviceTranslation/types';
import { withTimeout, type TimerClock } from './timeout';
import {
  decodeHtmlEntities,
  type LanguageSupport,
  type ServiceAnswer,
  type TranslationPort,
} from './translationPort';

/** The device's own translator: no key, no address, and no word leaves the device. */
export class DeviceTranslationClient implements TranslationPort {
  readonly kind = 'device';
  readonly secrets: readonly string[] = [];

  constructor(
    private readonly device: DeviceTranslatorPort,
    private readonly settings: { timeoutMs: number; clock: TimerClock },
  ) {}

  /** It lists no languages: it answers per pair (`pairAvailability`). */
  supportedLanguages(): Promise<ServiceAnswer<LanguageSupport>> {
    return Promise.resolve({ value: { codes: new Set<string>() }, status: 200 });
  }

  pairAvailability(source: string, target: string): Promise<PairAvailability> {
    return this.limit(this.device.availability(source, target), 'The device translator');
  }

  /** No time limit: a language pack takes as long as the line needs. */
  download(source: string, target: string, onProgress: (loaded: number) => void): Promise<void> {
    return this.device.download(source, target, onProgress);
  }

  async translate(source: string, target: string, word: string): Promise<ServiceAnswer<string | undefined>> {
    try {
      const text = await this.limit(this.device.translate(source, target, word), 'The device translator');
      return { value: decodeHtmlEntities(text), status: 200 };
    } catch (error) {
      // A pair it lacks answers as a service's refusal does: no text, and the reason in the log.
      if (error instanceof DeviceTranslationError && error.reason === 'unsupported') {
        return { value: undefined, status: 400, serviceError: error.message };
      }
      throw error;
    }
  }

  private limit<T>(work: Promise<T>, what: string): Promise<T> {
    return withTimeout(work, this.settings.timeoutMs, this.settings.clock, what);
  }
}
