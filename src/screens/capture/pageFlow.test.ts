import { ManualClock } from '../../platform/testing/manualClock';
import type { RecognisedWord } from '../../platform/textRecognition/types';
import { MESSAGES } from './captureFlow';
import { capturePage, NO_PAGE_WORDS, type PageDeps } from './pageFlow';

const PHOTO = { uri: 'file:///page.jpg', width: 1280, height: 960 };
const box = { x0: 1, y0: 2, x1: 3, y1: 4 };
const word = (text: string, confidence = 95): RecognisedWord => ({ text, box, confidence });

/**
 * The overrides are spread last, so a case can replace one step, such as a takePicture that
 * rejects, and keep the working defaults for the rest.
 */
function setup(overrides: Partial<PageDeps> = {}) {
  const crops: unknown[] = [];
  const shown: string[] = [];
  const logs: string[] = [];
  const deps: PageDeps = {
    takePicture: async () => PHOTO,
    crop: async (uri, rect) => {
      crops.push({ uri, rect });
      return { uri: 'data:page', base64: 'AAAA' };
    },
    // The dash and the 12 hold no letter, so two of the four words are offered. Birne, at 40, is
    // below the limit of 75 and comes out dimmed.
    readWords: async () => [word('Apfel'), word('–'), word('12'), word('Birne', 40)],
    log: (message) => logs.push(message),
    clock: new ManualClock(),
    ...overrides,
  };
  const run = () => capturePage(deps, { photoTaken: (photo) => shown.push(photo.uri) });
  return { run, crops, shown, logs };
}

describe('capturing a whole page', () => {
  it('reads the whole picture and offers its words, the unsure ones dimmed', async () => {
    const t = setup();
    const outcome = await t.run();
    expect(t.shown).toEqual([PHOTO.uri]);
    expect(t.crops).toEqual([{ uri: PHOTO.uri, rect: { originX: 0, originY: 0, width: 1280, height: 960 } }]);
    // Birne keeps index 3, its place among the four words read, because filtering does not
    // renumber.
    expect(outcome).toEqual({
      photo: PHOTO,
      words: [
        { index: 0, text: 'Apfel', box, isDim: false },
        { index: 3, text: 'Birne', box, isDim: true },
      ],
    });
    expect(t.logs).toEqual(['Capture.page.done: 4 read, 2 offered']);
  });

  // hasPhoto depends on how far the run got: a rejected takePicture leaves no photo to return,
  // while a failed or fruitless reading comes after the photo was stored and keeps it.
  it.each([
    ['nothing worth adding', { readWords: async () => [word('12'), word('|')] }, NO_PAGE_WORDS, true],
    [
      'a picture that cannot be taken',
      { takePicture: () => Promise.reject(new Error('gone')) },
      MESSAGES.picture,
      false,
    ],
    ['a failed reading', { readWords: () => Promise.reject(new Error('wasm')) }, MESSAGES.recognise, true],
  ] as const)('ends with no words and says why on %s', async (_, overrides, message, hasPhoto) => {
    const outcome = await setup(overrides).run();
    expect(outcome.words).toEqual([]);
    expect(outcome.message).toBe(message);
    expect(!!outcome.photo).toBe(hasPhoto);
  });
});
