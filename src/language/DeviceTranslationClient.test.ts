/*
 * Exercises translation on the device through its whole chain: the language service calls
 * `DeviceTranslationClient`, which calls the browser adapter, which drives a `Translator` double.
 * The double records the translators created and the words translated, so the cases can tell a
 * mere check from a download. Time comes from a manual clock, so limits of 8 s and 30 s are
 * reached by advancing it. Pending promises must get their turns first, or the timer under test
 * may not exist yet. Two cases skip the service and call the client or the adapter directly.
 */
import { browserTranslator } from '../platform/deviceTranslation/browserTranslator';
import { DeviceTranslationError } from '../platform/deviceTranslation/types';
import { ManualClock } from '../platform/testing/manualClock';
import { TranslatorDouble } from '../platform/testing/translatorDouble';
import { makeLanguageFixture } from '../testing/languageFixture';
import { DeviceTranslationClient } from './DeviceTranslationClient';
import type { TranslationSource } from './LanguageHelper';
import { TimeoutError } from './timeout';

type State = 'available' | 'downloadable' | 'downloading' | 'unavailable';

/** The language service over the browser adapter over a `Translator` double, offline throughout. */
function setup(state: State, words: Record<string, string> = {}) {
  // Only German to English has a state. A word missing from `words` comes back as the word, "@"
  // and the target, as in "Hund@en".
  const double = new TranslatorDouble(new Map([['de>en', state]]), words);
  const clock = new ManualClock();
  // The client and the test share one clock, so `advance` in a test moves the client's time
  // limits.
  const port = new DeviceTranslationClient(browserTranslator({ Translator: double }), {
    timeoutMs: 8_000,
    clock,
  });
  const translation: TranslationSource = { current: async () => ({ kind: 'ready', port }) };
  const fixture = makeLanguageFixture({ online: false, translation });
  const translate = (word = 'Hund') => fixture.service.translate({ source: 'de', target: 'en', word });
  return { double, clock, service: fixture.service, translate, logLines: fixture.logLines };
}

describe('translation on the device, over the browser translator', () => {
  // A pair the device cannot do needs a network as much as one still to be downloaded; only an
  // available pair works offline.
  it.each([
    ['available', { kind: 'ready', service: 'device' }, false],
    ['downloadable', { kind: 'download', service: 'device', downloading: false }, true],
    ['downloading', { kind: 'download', service: 'device', downloading: true }, true],
    ['unavailable', { kind: 'unsupported', service: 'device' }, true],
  ] as const)('a %s pair checks as %j; needs a network: %s', async (state, check, needsNetwork) => {
    const t = setup(state);
    expect(await t.service.translationCheck('de', 'en')).toEqual(check);
    expect(await t.service.needsConnection('de', 'en')).toBe(needsNetwork);
    // Checking downloads nothing: only the press on the download does.
    expect(t.double.created).toEqual([]);
  });

  it('translates an available pair offline, its answer decoded as the other services do', async () => {
    // The double answers with HTML entities, and the service has to turn them into plain
    // characters.
    const t = setup('available', { Wasser: 'l&#39;eau &amp; more' });
    expect(await t.translate('Wasser')).toBe("l'eau & more");
    expect(t.double.translated).toEqual(['Wasser']);
  });

  it('downloads a pair with its progress, then translates it', async () => {
    const t = setup('downloadable');
    const heard: number[] = [];
    await t.service.downloadPair({ source: 'de', target: 'en', onProgress: (loaded) => heard.push(loaded) });
    // Progress is a fraction from 0 to 1, passed on in the order it was reported.
    expect(heard).toEqual([0, 0.5, 1]);
    expect(await t.service.translationCheck('de', 'en')).toEqual({ kind: 'ready', service: 'device' });
    expect(await t.translate()).toBe('Hund@en');
    // The translator made for the download is the one that translates.
    expect(t.double.created).toEqual(['de>en']);
  });

  it('fails a download in terms the editor tells, leaves the pair to download, and succeeds when pressed again', async () => {
    const t = setup('downloadable');
    t.double.downloadError = { name: 'NetworkError', message: 'Download failed' };
    // One promise is checked twice below; awaiting it again starts no second download.
    const failed = t.service.downloadPair({ source: 'de', target: 'en', onProgress: () => undefined });
    await expect(failed).rejects.toMatchObject({ reason: 'downloadFailed' });
    await expect(failed).rejects.toBeInstanceOf(DeviceTranslationError);
    // The caller gets only a reason it can act on, while the log keeps the name and message of the
    // underlying error.
    expect(t.logLines()).toContain('LanguageHelper.downloadPair.FAIL: NetworkError: Download failed');
    expect(await t.service.translationCheck('de', 'en')).toMatchObject({ kind: 'download' });
    t.double.downloadError = undefined;
    await t.service.downloadPair({ source: 'de', target: 'en', onProgress: () => undefined });
    expect(await t.translate()).toBe('Hund@en');
    // One creation is the failed attempt and one the successful one; the translation after it adds
    // none.
    expect(t.double.created).toEqual(['de>en', 'de>en']);
  });

  it('gives up a download that makes no progress for 30 s, and the next press starts it anew', async () => {
    const t = setup('downloadable');
    t.double.stall = true;
    let settled: unknown;
    // The handler is attached at once and stores the error, so the test can look at `settled`
    // midway and `await failed` does not throw.
    const failed = t.service
      .downloadPair({ source: 'de', target: 'en', onProgress: () => undefined })
      .catch((error: unknown) => (settled = error));
    // These turns let the promise steps before the stall timer finish; advancing the clock earlier
    // could miss a timer not yet set.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    // One millisecond short of the limit nothing may have failed; the single millisecond further
    // down completes the 30,000.
    t.clock.advance(29_999);
    await Promise.resolve();
    expect(settled).toBeUndefined();
    t.clock.advance(1);
    await failed;
    expect(settled).toBeInstanceOf(TimeoutError);
    t.double.stall = false;
    await t.service.downloadPair({ source: 'de', target: 'en', onProgress: () => undefined });
    expect(await t.translate()).toBe('Hund@en');
    expect(t.double.created).toEqual(['de>en', 'de>en']);
  });

  it('waits for a phone system that reports no progress, however long its download takes', async () => {
    const clock = new ManualClock();
    // A placeholder until `phone.download` runs and swaps in its promise's resolver; calling it
    // earlier would leave the download pending.
    let finish = () => undefined as void;
    const phone = {
      present: true,
      reportsProgress: false,
      availability: async () => 'downloadable' as const,
      download: () => new Promise<void>((resolve) => (finish = resolve)),
      translate: async () => 'dog',
    };
    const port = new DeviceTranslationClient(phone, { timeoutMs: 8_000, clock });
    let done = false;
    const download = port.download('de', 'en', () => undefined).then(() => (done = true));
    // Four times the 30 s stall limit. With `reportsProgress` false, silence says nothing about
    // whether the download is still running, so it must not end it.
    clock.advance(120_000);
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await download;
    expect(done).toBe(true);
  });

  it('does not start a download from a translation: only the press on the offer may', async () => {
    const t = setup('downloadable');
    // A pair that could be downloaded rejects with a reason, unlike an unavailable pair, which
    // resolves to no text.
    await expect(t.translate()).rejects.toMatchObject({ reason: 'notDownloaded' });
    expect(t.double.created).toEqual([]);
  });

  it('answers no text for a pair it lacks, as a service that refuses one', async () => {
    const t = setup('unavailable');
    expect(await t.translate()).toBeUndefined();
    expect(t.double.created).toEqual([]);
  });

  it('gives a translation 8 s, as every service, and then fails', async () => {
    const t = setup('available');
    t.double.hang = true;
    let settled: unknown;
    // Either outcome lands in `settled`, so `await answer` cannot throw and the type of the error
    // is checked afterwards.
    const answer = t.translate().then(
      (value) => (settled = value),
      (error: unknown) => (settled = error),
    );
    // The availability check and the creation take their turns before the timer runs.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    // 7,999 ms is just inside the `timeoutMs` of 8,000 given in `setup`; the next millisecond
    // reaches it.
    t.clock.advance(7_999);
    await Promise.resolve();
    expect(settled).toBeUndefined();
    t.clock.advance(1);
    await answer;
    expect(settled).toBeInstanceOf(TimeoutError);
  });

  it('is absent, and offers nothing, where the browser has no Translator', async () => {
    // An empty object stands for a browser scope without `Translator`. The adapter can still be
    // built and asked, and only a translation rejects.
    const device = browserTranslator({});
    expect(device.present).toBe(false);
    expect(await device.availability('de', 'en')).toBe('unavailable');
    await expect(device.translate('de', 'en', 'Hund')).rejects.toMatchObject({ reason: 'unsupported' });
  });
});
