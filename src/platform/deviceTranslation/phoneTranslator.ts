import type { KeyValueStore } from '../keyValue/types';
import { DeviceTranslationError, type DeviceTranslationFailure, type DeviceTranslatorPort } from './types';

/** The part of expo-translate-text this app uses. */
export type PhoneTranslateLib = {
  onTranslateTask(request: {
    input: string;
    sourceLangCode: string;
    targetLangCode: string;
  }): Promise<{ translatedTexts: unknown }>;
  onPrepareTranslation(request: {
    sourceLangCode: string;
    targetLangCode: string;
  }): Promise<{ status: 'prepared' | 'cancelled' }>;
};

/** Pairs whose language the system has downloaded; the system keeps them, so the app remembers. */
export const READY_PAIRS_KEY = 'deviceTranslationPairs';

function errorCode(error: unknown): string {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return code === undefined ? '' : String(code);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The package's errors in the app's terms. */
export function phoneFailure(error: unknown, downloading: boolean): DeviceTranslationFailure {
  const code = errorCode(error);
  const text = errorText(error);
  if (code === 'UNSUPPORTED_PLATFORM' || /only supported on iOS|not supported/i.test(text))
    return 'unsupported';
  if (code === 'MODEL_DOWNLOAD_FAILED' || downloading) return 'downloadFailed';
  return 'failed';
}

function firstText(texts: unknown): string | undefined {
  if (typeof texts === 'string') return texts;
  if (Array.isArray(texts) && typeof texts[0] === 'string') return texts[0];
  return undefined;
}

/**
 * Apple's Translation framework and ML Kit, through expo-translate-text. Neither tells ahead
 * whether a pair's language is on the phone: a pair is offered for download until the system
 * has fetched it once (iOS with its own sheet, Android in the background).
 */
export function phoneTranslator(
  lib: PhoneTranslateLib,
  store: KeyValueStore,
  os: 'ios' | 'android',
): DeviceTranslatorPort {
  let ready: Promise<Set<string>> | undefined;
  // Pairs the system refused (an iOS too old, a language it lacks), for this run.
  const refused = new Set<string>();
  const failure = (pair: string, error: unknown, downloading: boolean) => {
    const reason = phoneFailure(error, downloading);
    if (reason === 'unsupported') refused.add(pair);
    return new DeviceTranslationError(reason, errorText(error));
  };
  const readyPairs = () =>
    (ready ??= store
      .getItem(READY_PAIRS_KEY)
      .then((text) => new Set<string>(text ? (JSON.parse(text) as string[]) : []))
      .catch(() => new Set<string>()));
  const remember = async (pair: string) => {
    const pairs = await readyPairs();
    pairs.add(pair);
    await store.setItem(READY_PAIRS_KEY, JSON.stringify([...pairs])).catch(() => undefined);
  };
  const translateOnce = async (source: string, target: string, text: string) => {
    const result = await lib.onTranslateTask({ input: text, sourceLangCode: source, targetLangCode: target });
    const translated = firstText(result.translatedTexts);
    if (translated === undefined) throw new Error('The answer held no text');
    return translated;
  };

  return {
    present: true,
    // The system says nothing until the language is there, however long that takes.
    reportsProgress: false,
    async availability(source, target) {
      const pair = `${source}>${target}`;
      if (refused.has(pair)) return 'unavailable';
      return (await readyPairs()).has(pair) ? 'available' : 'downloadable';
    },
    async download(source, target, onProgress) {
      onProgress(0);
      try {
        if (os === 'ios') {
          const { status } = await lib.onPrepareTranslation({
            sourceLangCode: source,
            targetLangCode: target,
          });
          if (status === 'cancelled') throw new Error('The download was cancelled');
        } else {
          await translateOnce(source, target, 'hello');
        }
      } catch (error) {
        throw failure(`${source}>${target}`, error, true);
      }
      onProgress(1);
      await remember(`${source}>${target}`);
    },
    async translate(source, target, text) {
      try {
        const translated = await translateOnce(source, target, text);
        await remember(`${source}>${target}`);
        return translated;
      } catch (error) {
        throw failure(`${source}>${target}`, error, false);
      }
    },
  };
}
