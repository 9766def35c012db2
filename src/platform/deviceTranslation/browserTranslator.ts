/*
 * Puts the browser's built-in translator behind the device translation port, keeping one
 * translator promise per language pair. Both download and translate go through create, so
 * whichever comes first makes the translator and later calls reuse it. Translating checks
 * availability first, so it does not start a model download by itself. Failures to create or
 * translate come out as DeviceTranslationError, with a kind that tells them apart.
 */
import { DeviceTranslationError, type DeviceTranslatorPort, type PairAvailability } from './types';

type Pair = { sourceLanguage: string; targetLanguage: string };
type ProgressEvent = { loaded: number };
type Monitor = { addEventListener(type: 'downloadprogress', listener: (event: ProgressEvent) => void): void };
type BrowserTranslator = { translate(text: string): Promise<string> };
/** The part of the browser's built-in `Translator` this app uses. */
export type TranslatorApi = {
  availability(pair: Pair): Promise<string>;
  create(
    options: Pair & { monitor?: (monitor: Monitor) => void; signal?: AbortSignal },
  ): Promise<BrowserTranslator>;
};

/**
 * A state outside this set is reported as unavailable.
 */
const STATES = new Set<string>(['available', 'downloadable', 'downloading', 'unavailable']);

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The browser's `Translator` (Chromium's built-in one); absent, the port says so and offers nothing. */
export function browserTranslator(scope: object): DeviceTranslatorPort {
  const api = 'Translator' in scope ? (scope as { Translator: TranslatorApi }).Translator : undefined;
  // One translator per pair: creating one loads its model.
  const made = new Map<string, Promise<BrowserTranslator>>();

  const create = (
    source: string,
    target: string,
    onProgress?: (loaded: number) => void,
    signal?: AbortSignal,
  ) => {
    if (!api) return Promise.reject(new DeviceTranslationError('unsupported', 'No Translator here'));
    // Direction counts: "en>de" and "de>en" are separate entries with separate translators.
    const key = `${source}>${target}`;
    let translator = made.get(key);
    if (!translator) {
      translator = api.create({
        sourceLanguage: source,
        targetLanguage: target,
        monitor: (monitor) =>
          monitor.addEventListener('downloadprogress', (event) => onProgress?.(event.loaded)),
        ...(signal ? { signal } : {}),
      });
      // Stored while still pending, so calls made during loading share one creation instead of
      // starting another.
      made.set(key, translator);
      // A refused creation (no press, no network) may succeed next time.
      translator.catch(() => made.delete(key));
    }
    return translator;
  };

  return {
    present: api !== undefined,
    reportsProgress: true,
    async availability(source, target) {
      if (!api) return 'unavailable';
      const state = await api.availability({ sourceLanguage: source, targetLanguage: target });
      return STATES.has(state) ? (state as PairAvailability) : 'unavailable';
    },
    async download(source, target, onProgress, signal) {
      try {
        await create(source, target, onProgress, signal);
      } catch (error) {
        // Without the browser's API, create already rejects as "unsupported"; passing that on
        // keeps it from turning into "downloadFailed".
        if (error instanceof DeviceTranslationError) throw error;
        throw new DeviceTranslationError('downloadFailed', `${errorName(error)}: ${message(error)}`);
      }
    },
    async translate(source, target, text) {
      // Reached through `this`, so translate must be called as a method of the port, not detached
      // from it.
      const state = await this.availability(source, target);
      if (state === 'unavailable') throw new DeviceTranslationError('unsupported', `${source}>${target}`);
      // A pair with an entry passes even while "downloading": the call below then waits for that
      // pending creation. A "downloadable" pair with no entry stops here.
      if (state !== 'available' && !made.has(`${source}>${target}`)) {
        throw new DeviceTranslationError('notDownloaded', `${source}>${target} is ${state}`);
      }
      try {
        return await (await create(source, target)).translate(text);
      } catch (error) {
        throw new DeviceTranslationError('failed', `${errorName(error)}: ${message(error)}`);
      }
    },
  };
}
