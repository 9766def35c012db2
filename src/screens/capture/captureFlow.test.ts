/*
 * Checks captureWord as a chain of picture, crop, recognition and translation, each handed in as a
 * function so that a test can make it succeed, fail or hang. setup() builds working steps that
 * record their calls, and a test overrides just the one it is about. The outcome is either a word
 * for the editor, with a message when a step went wrong, or a report that the frame was
 * unreadable. Time comes from a ManualClock, so the step limits pass without real waiting.
 */
import { ManualClock } from '../../platform/testing/manualClock';
import type { CaptureDeps } from './captureFlow';
import { captureWord, MESSAGES } from './captureFlow';
import { INITIAL_FRAME, longestPiece, READABLE_CONFIDENCE } from './captureRules';
import {
  KEY_REFUSED_MESSAGE,
  TranslationKeyRefused,
  TranslationNotSetUp,
} from '../../language/translationRules';

const PHONE = { width: 390, height: 844 };
/**
 * Exactly twice PHONE in both directions, so 'cover' cuts nothing off and one screen point is two
 * photo pixels.
 */
const PHOTO = { uri: 'file:///photo.jpg', width: 780, height: 1688 };
const never = () => new Promise<never>(() => undefined);
const word = (text: string, confidence: number) => ({
  text,
  confidence,
  box: { x0: 0, y0: 0, x1: 9, y1: 9 },
});

/**
 * An override replaces the whole step, its recording included: a test with its own translate finds
 * translations empty.
 */
function setup(overrides: Partial<CaptureDeps> = {}) {
  const logs: string[] = [];
  const crops: unknown[] = [];
  const translations: unknown[] = [];
  const shown: string[] = [];
  const clock = new ManualClock();
  const deps: CaptureDeps = {
    takePicture: async () => PHOTO,
    crop: async (uri, rect) => {
      crops.push({ uri, rect });
      return { uri: 'file:///crop.png', base64: 'AAAA' };
    },
    recogniser: { recognise: async () => ({ text: 'Straßenbahn, Haus!' }) },
    translate: async (request) => {
      translations.push(request);
      return 'tram';
    },
    context: async () => ({ source: 'de', target: 'en', categoryId: 3 }),
    log: (message) => logs.push(message),
    clock,
    ...overrides,
  };
  const run = () =>
    captureWord(deps, INITIAL_FRAME, PHONE, 'cover', { photoTaken: (photo) => shown.push(photo.uri) });
  return { run, logs, crops, translations, shown, clock };
}

describe('capturing a word', () => {
  it('crops the frame out of the photo, reads the longest word and translates it', async () => {
    const { run, crops, translations, shown } = setup();
    await expect(run()).resolves.toEqual({
      word: { source: 'Straßenbahn', target: 'tram', categoryId: 3, score: null },
    });
    expect(shown).toEqual([PHOTO.uri]);
    // The cut lies in the middle of the photo: (780 - 320) / 2 = 230 and (1688 - 80) / 2 = 804. On
    // the screen it measures 160 by 40.
    expect(crops).toEqual([{ uri: PHOTO.uri, rect: { originX: 230, originY: 804, width: 320, height: 80 } }]);
    expect(translations).toEqual([{ source: 'de', target: 'en', word: 'Straßenbahn' }]);
  });

  it('sends 20 characters of a 25-character word and keeps the word whole', async () => {
    // These 23 letters and the ending 'es' make 25. The request stops at the 20th, after 'fahr',
    // while the editor still gets them all.
    const long = 'Donaudampfschifffahrtsg';
    const { run, translations } = setup({ recogniser: { recognise: async () => ({ text: `${long}es` }) } });
    expect(await run()).toMatchObject({ word: { source: `${long}es` } });
    expect(translations).toEqual([{ source: 'de', target: 'en', word: 'Donaudampfschifffahr' }]);
  });

  // The longest word's confidence decides: 'Straßenbahn' passes with 91 beside a 'Haus!' at 40,
  // but fails with 20 although 'Haus' has 95. The threshold itself still passes. An empty word
  // list counts as unreadable, whereas a recogniser that gives no list at all ends in a hand-off
  // of empty texts.
  it.each([
    // [what was read, its words] → handed to the editor?
    ['a word read surely', 'Straßenbahn, Haus!', [word('Straßenbahn,', 91), word('Haus!', 40)], true],
    ['a word read at the threshold', 'Haus', [word('Haus', READABLE_CONFIDENCE)], true],
    [
      'an unsure word beside a sure one',
      'Straßenbahn Haus',
      [word('Straßenbahn', 20), word('Haus', 95)],
      false,
    ],
    ['a blank frame read as a letter or two', 'Se', [word('Se', 18)], false],
    ['a word cut by the frame', 'ıFOI8S|', [word('ıFOI8S|', 15)], false],
    ['nothing, from a recogniser that tells its confidence', '', [], false],
  ])('%s: handed to the editor is %p', async (_, text, words, handed) => {
    const { run, translations, logs } = setup({ recogniser: { recognise: async () => ({ text, words }) } });
    const outcome = await run();
    if (handed) expect(outcome).toMatchObject({ word: { source: longestPiece(text) } });
    else expect(outcome).toEqual({ unreadable: true, message: MESSAGES.unreadable });
    expect(translations).toHaveLength(handed ? 1 : 0);
    // This holds for the empty list too: the log line must end in a number even when there is no
    // word to take it from.
    expect(logs.find((line) => line.startsWith('Capture.recognise.done'))).toMatch(/, confidence \d+$/);
  });

  it('hands off empty texts without asking for a translation when nothing is read', async () => {
    const { run, translations } = setup({ recogniser: { recognise: async () => ({ text: ' ... ' }) } });
    // With no word read the target is an empty string; null is kept for a word that was read but
    // has no translation.
    await expect(run()).resolves.toEqual({
      word: { source: '', target: '', categoryId: 3, score: null },
      message: MESSAGES.nothing,
    });
    expect(translations).toEqual([]);
  });

  it('hands off a null translation when the service gives none', async () => {
    const { run } = setup({ translate: async () => undefined });
    await expect(run()).resolves.toEqual({
      word: { source: 'Straßenbahn', target: null, categoryId: 3, score: null },
    });
  });

  it.each([
    [
      'picture',
      { takePicture: () => Promise.reject(new Error('ERR_CAMERA_NOT_READY')) },
      'Capture.picture.FAIL: ERR_CAMERA_NOT_READY',
    ],
    [
      'crop',
      { crop: () => Promise.reject(new Error('canvas is tainted')) },
      'Capture.crop.FAIL: canvas is tainted',
    ],
    [
      'recognise',
      { recogniser: { recognise: () => Promise.reject(new Error('worker failed to load')) } },
      'Capture.recognise.FAIL: worker failed to load',
    ],
  ] as const)(
    'a failing %s step ends in a hand-off with nothing read, a message and a log line',
    async (step, override, line) => {
      // The step's name also picks its entry in MESSAGES. The promise resolves despite the error,
      // so the screen can still open the editor, with the category filled in.
      const { run, logs } = setup(override);
      await expect(run()).resolves.toEqual({
        word: { source: '', target: '', categoryId: 3, score: null },
        message: MESSAGES[step],
      });
      expect(logs).toContain(line);
    },
  );

  // The message follows the kind of error: a plain one gets the general text, TranslationNotSetUp
  // has its own, and a refused key passes on the error's text.
  it.each([
    ['Request failed: offline', new Error('Request failed: offline'), MESSAGES.translate],
    ['no service chosen', new TranslationNotSetUp('no service chosen'), MESSAGES.notSetUp],
    [KEY_REFUSED_MESSAGE, new TranslationKeyRefused(KEY_REFUSED_MESSAGE), KEY_REFUSED_MESSAGE],
  ])(
    'a failing translation (%s) keeps the word read and hands off without a translation',
    async (text, error, message) => {
      const { run, logs } = setup({ translate: () => Promise.reject(error) });
      await expect(run()).resolves.toEqual({
        word: { source: 'Straßenbahn', target: null, categoryId: 3, score: null },
        message,
      });
      expect(logs).toContain(`Capture.translate.FAIL: ${text}`);
    },
  );

  it.each([
    ['picture', { takePicture: never }, 15_000],
    ['recognise', { recogniser: { recognise: never } }, 60_000],
    ['translate', { translate: never }, 20_000],
  ] as const)('a %s step that never ends is given up after %d ms', async (step, override, limit) => {
    const { run, logs, clock } = setup(override);
    let settled = false;
    const outcome = run().finally(() => (settled = true));
    // Stops one second short of the limit: for 15,000 ms the loop advances 14 times, to 14,000,
    // and the last second is added after the check that nothing has settled.
    for (let waited = 0; waited < limit - 1_000; waited += 1_000) {
      await Promise.resolve();
      // Lets the waiting promise callbacks run, so the steps before the hanging one finish and its
      // timer is set before the clock first moves. A timer set later would also end later, beyond
      // the reach of the last advance.
      await new Promise((resolve) => setImmediate(resolve));
      clock.advance(1_000);
    }
    expect(settled).toBe(false);
    await new Promise((resolve) => setImmediate(resolve));
    clock.advance(1_000);
    await expect(outcome).resolves.toMatchObject({ message: MESSAGES[step] });
    expect(logs.some((line) => line.startsWith(`Capture.${step}.TIMEOUT`))).toBe(true);
  });
});
