/*
 * Runs the phone translator against a scripted library and an in-memory store, checking how a pair
 * moves between downloadable, available and unavailable. Each test builds its own translator
 * through `setup`, drives a download or a translation, then asks for availability again, because
 * both calls change what the translator remembers. Successes land in the store and outlive the
 * translator; refusals are held in the instance alone.
 */
import { MemoryKeyValue } from '../testing/memoryKeyValue';
import { phoneTranslator, READY_PAIRS_KEY, type PhoneTranslateLib } from './phoneTranslator';

/** Shaped as expo-translate-text rejects: its TranslationError carries the native code. */
function packageError(message: string, code?: string): Error {
  return Object.assign(new Error(message), { name: 'TranslationError', code });
}

/**
 * `answer` supplies the raw `translatedTexts` or throws in its place. `prepared` steers the iOS
 * download alone: 'fails' throws, and other values come back as the status.
 */
function setup(os: 'ios' | 'android', answer: (text: string) => Promise<unknown>, prepared = 'prepared') {
  const calls: string[] = [];
  const lib: PhoneTranslateLib = {
    onTranslateTask: async ({ input, sourceLangCode, targetLangCode }) => {
      calls.push(`translate ${sourceLangCode}>${targetLangCode} ${input}`);
      return {
        translatedTexts: await answer(input),
        sourceLanguage: sourceLangCode,
        targetLanguage: targetLangCode,
      };
    },
    onPrepareTranslation: async ({ sourceLangCode, targetLangCode }) => {
      calls.push(`prepare ${sourceLangCode}>${targetLangCode}`);
      // Carries no code, so the mapping has to recognise it by its message. That check comes
      // before the download one, which is why the result is 'unsupported' and not
      // 'downloadFailed'.
      if (prepared === 'fails') throw packageError('Translation is only supported on iOS 18.0 or newer');
      return { status: prepared as 'prepared' | 'cancelled' };
    },
  };
  const store = new MemoryKeyValue();
  return { calls, store, device: phoneTranslator(lib, store, os) };
}

describe('translation on a phone, through expo-translate-text', () => {
  it('offers a pair for download until the system has fetched it once, and remembers it across starts', async () => {
    const t = setup('android', async (text) => `${text}!`);
    expect(await t.device.availability('de', 'en')).toBe('downloadable');
    const heard: number[] = [];
    await t.device.download('de', 'en', (loaded) => heard.push(loaded));
    // 0 is reported before the library is called and 1 after it succeeds, with nothing in between.
    expect(heard).toEqual([0, 1]);
    // Android has no download call of its own: ML Kit fetches the model with a first translation.
    expect(t.calls).toEqual(['translate de>en hello']);
    expect(await t.device.availability('de', 'en')).toBe('available');
    // Pairs are directional: 'de>en' and 'en>de' are separate entries, so fetching one says
    // nothing of the other.
    expect(await t.device.availability('en', 'de')).toBe('downloadable');
    // The empty library shows that availability is answered from the store alone; a call to either
    // library method would throw here.
    const again = phoneTranslator({} as PhoneTranslateLib, t.store, 'android');
    expect(await again.availability('de', 'en')).toBe('available');
    expect(JSON.parse(t.store.items.get(READY_PAIRS_KEY) ?? '[]')).toEqual(['de>en']);
  });

  it('downloads on iOS through the system sheet', async () => {
    const t = setup('ios', async () => 'dog');
    await t.device.download('de', 'en', () => undefined);
    expect(t.calls).toEqual(['prepare de>en']);
    expect(await t.device.availability('de', 'en')).toBe('available');
  });

  // The translated text may arrive as a plain string or as a list, whose first entry is taken.
  it.each([
    ['android', async (): Promise<unknown> => ['dog'], 'dog'],
    ['ios', async (): Promise<unknown> => 'dog', 'dog'],
  ] as const)('reads the translation on %s, and marks the pair as there', async (os, answer, text) => {
    const t = setup(os, answer);
    expect(await t.device.translate('de', 'en', 'Hund')).toBe(text);
    expect(await t.device.availability('de', 'en')).toBe('available');
  });

  it.each([
    [
      'a platform without it',
      'translate',
      packageError('expo-translate-text is not supported on web.', 'UNSUPPORTED_PLATFORM'),
      'unsupported',
    ],
    [
      'an iOS too old',
      'translate',
      packageError('Translation is only supported on iOS 17.4 or newer'),
      'unsupported',
    ],
    [
      'a model that did not download',
      'translate',
      packageError('Model download failed for de-en', 'MODEL_DOWNLOAD_FAILED'),
      'downloadFailed',
    ],
    [
      'a failed translation',
      'translate',
      packageError('Translation failed for: Hund', 'TEXT_TRANSLATE_FAILED'),
      'failed',
    ],
    ['an answer without text', 'translate', undefined, 'failed'],
    [
      'a download that failed',
      'download',
      packageError('Model download failed', 'MODEL_DOWNLOAD_FAILED'),
      'downloadFailed',
    ],
    ['a download on an old iOS', 'prepare', undefined, 'unsupported'],
    ['a download the user cancelled', 'cancel', undefined, 'downloadFailed'],
  ] as const)('maps %s (on %s) to "%s"', async (_, step, error, reason) => {
    // Only the iOS branch of `download` calls `onPrepareTranslation`; on Android both steps go
    // through `answer`.
    const os = step === 'prepare' || step === 'cancel' ? 'ios' : 'android';
    const answer = async () => {
      if (error) throw error;
      // An object is neither a string nor a list, so no text is found in it and the translation
      // fails without a library error.
      return { unexpected: true };
    };
    const t = setup(os, answer, step === 'prepare' ? 'fails' : step === 'cancel' ? 'cancelled' : 'prepared');
    const work =
      step === 'translate'
        ? t.device.translate('de', 'en', 'Hund')
        : t.device.download('de', 'en', () => undefined);
    // Awaited before availability is asked, since a refused pair is noted only while the error is
    // being mapped.
    await expect(work).rejects.toMatchObject({ name: 'DeviceTranslationError', reason });
    // A pair the system refuses is then said to be unsupported; any other failure may pass next time.
    expect(await t.device.availability('de', 'en')).toBe(
      reason === 'unsupported' ? 'unavailable' : 'downloadable',
    );
  });
});
