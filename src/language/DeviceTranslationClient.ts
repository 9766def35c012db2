import {
  DeviceTranslationError,
  type DeviceTranslatorPort,
  type PairAvailability,
} from '../platform/deviceTranslation/types';
import { TimeoutError, withTimeout, type TimerClock } from './timeout';
import {
  decodeHtmlEntities,
  type LanguageSupport,
  type ServiceAnswer,
  type TranslationPort,
} from './translationPort';

/** A download that reports no progress for this long has stalled (no network reaches the maker). */
export const DOWNLOAD_STALL_MS = 30_000;

/** The device's own translator: no key, no address, and no word leaves the device. */
export class DeviceTranslationClient implements TranslationPort {
  readonly kind = 'device';
  readonly secrets: readonly string[] = [];

  constructor(
    private readonly device: DeviceTranslatorPort,
    private readonly settings: { timeoutMs: number; clock: TimerClock; stallMs?: number },
  ) {}

  /** It lists no languages: it answers per pair (`pairAvailability`). */
  supportedLanguages(): Promise<ServiceAnswer<LanguageSupport>> {
    return Promise.resolve({ value: { codes: new Set<string>() }, status: 200 });
  }

  pairAvailability(source: string, target: string): Promise<PairAvailability> {
    return this.limit(this.device.availability(source, target), 'The device translator');
  }

  /**
   * A language pack takes as long as the line needs, as long as it makes progress: one that
   * reports none for `stallMs` is given up, so the user can try again. A platform that reports no
   * progress is waited for.
   */
  download(source: string, target: string, onProgress: (loaded: number) => void): Promise<void> {
    if (!this.device.reportsProgress) return this.device.download(source, target, onProgress);
    const { clock, stallMs = DOWNLOAD_STALL_MS } = this.settings;
    const abort = new AbortController();
    return new Promise<void>((resolve, reject) => {
      let timer: unknown;
      const arm = () => {
        clock.clearTimeout(timer);
        timer = clock.setTimeout(() => {
          abort.abort();
          reject(new TimeoutError('The language pack download', stallMs));
        }, stallMs);
      };
      arm();
      this.device
        .download(
          source,
          target,
          (loaded) => {
            arm();
            onProgress(loaded);
          },
          abort.signal,
        )
        .then(
          () => {
            clock.clearTimeout(timer);
            resolve();
          },
          (error: unknown) => {
            clock.clearTimeout(timer);
            reject(error);
          },
        );
    });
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
