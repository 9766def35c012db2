import type { ChecklistTranslations } from '../vocabulary/addWordsModel';
import {
  abandonedTranslations,
  addWordsStep,
  captureStep,
  INITIAL_CAPTURE,
  type CaptureAction,
  type CapturePhase,
  type CaptureState,
} from './captureState';

const photo = { uri: 'file:page.jpg', width: 800, height: 600 };
const box = { x0: 0, y0: 0, x1: 10, y1: 10 };
/**
 * `selected` holds word indexes, not texts: [0] is "Apfel". Toggling 1 gives [0, 1], and toggling
 * 0 gives [].
 */
const page = {
  words: [
    { index: 0, text: 'Apfel', box, isDim: false },
    { index: 1, text: 'Birne', box, isDim: false },
  ],
  selected: [0],
};
/**
 * The double cast lets a plain object pass for a job. The differing names make a mix-up of the two
 * fail even a comparison by value.
 */
const job = (name: string) => ({ name, words: [name] }) as unknown as ChecklistTranslations;
const first = job('first');
const second = job('second');

const ready: CapturePhase = { kind: 'preview', isCameraReady: true };
const picking: CapturePhase = { kind: 'picking', photo, page };
/**
 * The words being opened match the page's selection, yet are held separately, so a toggle during
 * the wait changes `selected` and leaves the opening as it is.
 */
const opening: CapturePhase = {
  kind: 'opening',
  photo,
  page,
  opening: { words: ['Apfel'], translations: first },
};
/**
 * Hiding keeps the words and their translations, so the same pick can be shown again without a new
 * job.
 */
const hidden: CapturePhase = {
  kind: 'picking',
  photo,
  page,
  checklist: { words: ['Apfel'], translations: first, isShown: false },
};
const shown: CapturePhase = {
  ...hidden,
  checklist: { words: ['Apfel'], translations: first, isShown: true },
};
/**
 * Every table row runs in page mode, so the expected state also pins the mode. That is how the
 * refused switch to 'word' shows up.
 */
const at = (phase: CapturePhase): CaptureState => ({ mode: 'page', phase });

describe('the capture screen, step by step', () => {
  // An empty page read gives two results. With a photo in the phase the preview restarts with
  // `isCameraReady: false` and must wait for `cameraReady`; without one it stays true, as the
  // preview was never replaced.
  it.each<[string, CapturePhase, CaptureAction, CapturePhase]>([
    ['the camera gets ready', INITIAL_CAPTURE.phase, { type: 'cameraReady' }, ready],
    [
      'no shot before the camera is ready',
      INITIAL_CAPTURE.phase,
      { type: 'shootWord' },
      INITIAL_CAPTURE.phase,
    ],
    ['a word is shot', ready, { type: 'shootWord' }, { kind: 'capturing' }],
    [
      'its picture is translated',
      { kind: 'capturing' },
      { type: 'photoTaken', photo },
      { kind: 'translating', photo },
    ],
    [
      'an unreadable word is back to a fresh preview, saying so',
      { kind: 'translating', photo },
      { type: 'unreadable', message: 'Nothing readable' },
      { kind: 'preview', isCameraReady: false, unreadable: 'Nothing readable' },
    ],
    [
      'a new shot forgets the unreadable note',
      { ...ready, unreadable: 'x' },
      { type: 'shootWord' },
      { kind: 'capturing' },
    ],
    ['a page is shot', ready, { type: 'shootPage' }, { kind: 'reading' }],
    [
      'its picture shows while it is read',
      { kind: 'reading' },
      { type: 'photoTaken', photo },
      { kind: 'reading', photo },
    ],
    [
      'its words are offered, none picked',
      { kind: 'reading', photo },
      { type: 'pageRead', words: page.words },
      { kind: 'picking', photo, page: { words: page.words, selected: [] } },
    ],
    [
      'a page without words is back to a fresh preview',
      { kind: 'reading', photo },
      { type: 'pageRead', words: [] },
      { kind: 'preview', isCameraReady: false },
    ],
    [
      'a page whose picture failed keeps the preview that never went',
      { kind: 'reading' },
      { type: 'pageRead', words: [] },
      { kind: 'preview', isCameraReady: true },
    ],
    [
      'a word is picked',
      picking,
      { type: 'toggle', index: 1 },
      { ...picking, page: { ...page, selected: [0, 1] } },
    ],
    [
      'a word is picked while the checklist opens',
      opening,
      { type: 'toggle', index: 0 },
      { ...opening, page: { ...page, selected: [] } },
    ],
    [
      '"Add words" opens a checklist',
      picking,
      { type: 'open', opening: { words: ['Apfel'], translations: first } },
      opening,
    ],
    ['the checklist opens once its wait is over', opening, { type: 'opened', translations: first }, shown],
    [
      'a late wait of another pick changes nothing',
      opening,
      { type: 'opened', translations: second },
      opening,
    ],
    ['back from the checklist hides it', shown, { type: 'hideChecklist' }, hidden],
    ['the same pick shows it again', hidden, { type: 'showChecklist' }, shown],
    [
      'another pick keeps the hidden one until its own opens',
      hidden,
      { type: 'open', opening: { words: ['Birne'], translations: second } },
      { ...hidden, kind: 'opening', opening: { words: ['Birne'], translations: second } },
    ],
    [
      'retake is back to a fresh preview',
      shown,
      { type: 'retake' },
      { kind: 'preview', isCameraReady: false },
    ],
    [
      'retake while the checklist opens too',
      opening,
      { type: 'retake' },
      { kind: 'preview', isCameraReady: false },
    ],
    ['no mode switch while a page is picked', picking, { type: 'mode', mode: 'word' }, picking],
  ])('%s', (_, before, action, after) => {
    // The strict comparison also rejects keys set to undefined, so a dropped `unreadable` or
    // `photo` must be absent, not merely blank.
    expect(captureStep(at(before), action)).toStrictEqual(at(after));
  });

  it('no late wait can open the old checklist over the fresh preview after Retake', () => {
    const fresh = captureStep(at(opening), { type: 'retake' });
    const late = captureStep(fresh, { type: 'opened', translations: first });
    // Identity, not equality: an ignored action must hand back the same state object.
    expect(late).toBe(fresh);
    // The late result must stay ignored once the camera is ready again, not just in the first
    // moment after Retake.
    expect(
      captureStep(captureStep(late, { type: 'cameraReady' }), { type: 'opened', translations: first }).phase,
    ).toEqual(ready);
  });

  it('switches the mode only on the live camera', () => {
    expect(captureStep(INITIAL_CAPTURE, { type: 'mode', mode: 'page' })).toEqual({
      ...INITIAL_CAPTURE,
      mode: 'page',
    });
  });
});

describe('"Add words"', () => {
  // The phase's own selection is [0] in all three rows, so only the words passed in can turn
  // 'show' into 'open'.
  it.each<[string, CapturePhase, string[], 'show' | 'open']>([
    ['with no checklist opens one', picking, ['Apfel'], 'open'],
    ['for the hidden checklist’s pick shows it', hidden, ['Apfel'], 'show'],
    ['for another pick opens a new one', hidden, ['Apfel', 'Birne'], 'open'],
  ])('%s', (_, phase, words, step) => {
    expect(addWordsStep(phase, words)).toBe(step);
  });
});

describe('translations no checklist took', () => {
  // A job counts as left only if it was still opening. In the last row Retake drops a checklist
  // holding `first`, yet nothing is reported, because that checklist had already taken it.
  it.each<[string, CapturePhase, CaptureAction, ChecklistTranslations | undefined]>([
    ['taken by the checklist they opened', opening, { type: 'opened', translations: first }, undefined],
    ['kept while a word is picked', opening, { type: 'toggle', index: 1 }, undefined],
    ['left by Retake', opening, { type: 'retake' }, first],
    [
      'left for another pick',
      opening,
      { type: 'open', opening: { words: ['Birne'], translations: second } },
      first,
    ],
    ['none without an opening', shown, { type: 'retake' }, undefined],
  ])('%s', (_, phase, action, left) => {
    const before = at(phase);
    expect(abandonedTranslations(before, captureStep(before, action))).toBe(left);
  });

  it('left when the hidden checklist is shown instead', () => {
    // Two jobs are alive here: `first` in the hidden checklist and `second` still opening. Showing
    // the checklist keeps `first`, so `second` is the one left over.
    const before = at({ ...hidden, kind: 'opening', opening: { words: ['Birne'], translations: second } });
    expect(abandonedTranslations(before, captureStep(before, { type: 'showChecklist' }))).toBe(second);
  });
});
