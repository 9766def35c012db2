import {
  cropRect,
  framePan,
  frameLimit,
  FRAME_KEYS,
  frameName,
  INITIAL_FRAME,
  isReadable,
  longestPiece,
  quarterCorner,
  resizeFrame,
  scannedWord,
  stepFrame,
  READABLE_CONFIDENCE,
  textToTranslate,
  wordConfidence,
  type Corner,
  type FrameStep,
  type PanState,
} from './captureRules';

const PHONE = { width: 390, height: 844 };
const LIMIT = frameLimit(PHONE);
const SPACE = { area: PHONE, limit: LIMIT };
const size = (width: number, height: number) => ({ width, height });
const rect = (originX: number, originY: number, width: number, height: number) => ({
  originX,
  originY,
  width,
  height,
});
const pan = (dx: number, dy: number, x = 0, y = 0) => ({ dx, dy, x, y });

describe('resizing the frame by a corner', () => {
  it.each<[Corner, number, number, number, number]>([
    // corner, dx, dy → width, height, from 160 × 40 (grows only: 40 is the floor)
    ['bottomRight', 80, 80, 170, 50],
    ['topLeft', -80, -80, 170, 50],
    ['topRight', 80, -80, 170, 50],
    ['bottomLeft', -80, 80, 170, 50],
    // Dragging inwards would shrink the height to 30 or 40: refused, the width still changes.
    ['bottomRight', -80, -80, 150, 40],
    ['bottomRight', -80, 0.01, 150, 40.00125],
    ['topLeft', 80, 0, 150, 40],
  ])('%s dragged by (%d, %d) gives %d × %d', (corner, dx, dy, width, height) => {
    expect(resizeFrame(INITIAL_FRAME, corner, pan(dx, dy), LIMIT)).toEqual({ width, height });
  });

  it.each([
    // Each bound is strict, and each axis is checked on its own.
    [{ width: 289, height: 100 }, pan(8, 8), { width: 289, height: 101 }], // 290 = W − 100 is refused
    [{ width: 280, height: 743 }, pan(8, 8), { width: 281, height: 743 }], // 744 = H − 100 is refused
    [{ width: 41, height: 100 }, pan(-8, 0), { width: 41, height: 100 }], // 40 is refused
    [{ width: 288.5, height: 742.5 }, pan(8, 8), { width: 289.5, height: 743.5 }],
  ])('keeps %j inside the bounds when dragged by %j', (frame, event, expected) => {
    expect(resizeFrame(frame, 'bottomRight', event, LIMIT)).toEqual(expected);
  });

  it('applies the travel since the start at every event, so a held drag keeps growing', () => {
    let state: PanState = { frame: INITIAL_FRAME, corner: null };
    const act = (action: Parameters<typeof framePan>[1]) => (state = framePan(state, action, SPACE, false));
    act({ type: 'select', corner: 'bottomRight' });
    act({ type: 'move', pan: pan(16, 16) });
    act({ type: 'move', pan: pan(16, 16) });
    act({ type: 'move', pan: pan(32, 0) });
    expect(state.frame).toEqual({ width: 168, height: 44 });
    act({ type: 'end' });
    expect(state.corner).toBeNull();
    act({ type: 'move', pan: pan(80, 80) });
    expect(state.frame).toEqual({ width: 168, height: 44 });
  });

  it('without a selected corner a drag does nothing where corners are chosen by their marks', () => {
    const state: PanState = { frame: INITIAL_FRAME, corner: null };
    expect(framePan(state, { type: 'move', pan: pan(80, 80, 300, 700) }, SPACE, false)).toBe(state);
  });

  it('where corners are chosen by quarter, the first event picks the corner and the next resize', () => {
    let state: PanState = { frame: INITIAL_FRAME, corner: null };
    state = framePan(state, { type: 'move', pan: pan(8, 8, 300, 700) }, SPACE, true);
    expect(state).toEqual({ frame: INITIAL_FRAME, corner: 'bottomRight' });
    state = framePan(state, { type: 'move', pan: pan(16, 16, 308, 708) }, SPACE, true);
    expect(state.frame).toEqual({ width: 162, height: 42 });
  });

  it.each([
    // area, reach of the controls → the size the frame stays below
    [PHONE, 0, { width: 290, height: 744 }],
    // 844 − 2 × (120 + 8): the frame's marks stay clear of the shutter, and of the close button above.
    [PHONE, 120, { width: 290, height: 588 }],
    // On a wide, low window the controls leave less than the margin would.
    [{ width: 1280, height: 600 }, 120, { width: 1180, height: 344 }],
    [{ width: 1280, height: 2000 }, 20, { width: 1180, height: 1900 }],
  ])('in a %j area with controls reaching %d the frame stays below %j', (area, reach, limit) => {
    expect(frameLimit(area, reach)).toEqual(limit);
  });

  it.each<[string, FrameStep, { width: number; height: number }, { width: number; height: number }]>([
    // key, step, frame → frame after one step (10 points), below 290 × 744 and above 40 × 40
    ['ArrowRight', 'wider', size(160, 40), size(170, 40)],
    ['ArrowLeft', 'narrower', size(160, 40), size(150, 40)],
    ['ArrowUp', 'taller', size(160, 40), size(160, 50)],
    ['ArrowDown', 'shorter', size(160, 60), size(160, 50)],
    // A step that would reach or cross a bound is refused, as a drag's would be: 40 is not above 40.
    ['ArrowDown', 'shorter', size(160, 40), size(160, 40)],
    ['ArrowDown', 'shorter', size(160, 45), size(160, 45)],
    ['ArrowLeft', 'narrower', size(50, 40), size(50, 40)],
    ['ArrowRight', 'wider', size(280, 40), size(280, 40)],
    ['ArrowRight', 'wider', size(279.5, 40), size(289.5, 40)],
    ['ArrowUp', 'taller', size(160, 734), size(160, 734)],
    // A drag's fractions are kept.
    ['ArrowUp', 'taller', size(160, 43.25), size(160, 53.25)],
  ])('%s steps %s: %j becomes %j', (key, step, frame, expected) => {
    expect(FRAME_KEYS[key]).toBe(step);
    expect(stepFrame(frame, step, LIMIT)).toEqual(expected);
  });

  it("steps through the gesture reducer with the area's limit and leaves a held corner held", () => {
    const held: PanState = { frame: size(160, 40), corner: 'topLeft' };
    const tight = { area: PHONE, limit: frameLimit(PHONE, 360) }; // below 290 × 108
    let state = framePan(held, { type: 'step', step: 'taller' }, tight, false);
    expect(state).toEqual({ frame: size(160, 50), corner: 'topLeft' });
    for (let i = 0; i < 10; i++) state = framePan(state, { type: 'step', step: 'taller' }, tight, false);
    expect(state.frame).toEqual(size(160, 100));
  });

  it.each([
    [size(160, 40), 'Frame, 160 by 40 points'],
    [size(283.625, 99.5), 'Frame, 284 by 100 points'],
  ])('names %j "%s"', (frame, name) => {
    expect(frameName(frame)).toBe(name);
  });

  it.each<[number, number, Corner]>([
    [195, 422, 'topLeft'],
    [196, 422, 'topRight'],
    [195, 423, 'bottomLeft'],
    [196, 423, 'bottomRight'],
    [0, 844, 'bottomLeft'],
  ])('a touch at (%d, %d) is in the %s quarter', (x, y, corner) => {
    expect(quarterCorner(x, y, PHONE)).toBe(corner);
  });
});

describe('the crop rectangle', () => {
  it.each([
    // photo, frame, area → what the frame shows of a preview that covers the area
    // The camera's 640 × 480 on a 390 × 844 phone is scaled by 844 / 480: 160 points are 91 pixels.
    [size(640, 480), INITIAL_FRAME, PHONE, rect(275, 229, 91, 23)],
    [size(640, 480), size(300, 100), PHONE, rect(235, 212, 171, 57)],
    // A landscape window scales by its width.
    [size(640, 480), INITIAL_FRAME, size(1280, 600), rect(280, 230, 80, 20)],
    // A phone's portrait photo of 3 : 4 covering a taller screen: scaled by 844 / 4032.
    [size(3024, 4032), INITIAL_FRAME, PHONE, rect(1130, 1921, 764, 191)],
    // A picture narrower than the area's shape is scaled by the width: 390 / 100.
    [size(100, 1000), size(289, 100), PHONE, rect(13, 487, 74, 26)],
    // The same shape as the area: covering is stretching, the rectangle is the one of old.
    [size(780, 1688), INITIAL_FRAME, PHONE, rect(230, 804, 320, 80)],
  ])('of a %j photo with a %j frame in a %j area is %j', (photo, frame, area, expected) => {
    expect(cropRect(photo, frame, area, 'cover')).toEqual(expected);
  });

  it.each([
    // photo, frame → rectangle in photo pixels of a preview stretched to the window: as before
    [{ width: 390, height: 844 }, INITIAL_FRAME, { originX: 115, originY: 402, width: 160, height: 40 }],
    [{ width: 780, height: 1688 }, INITIAL_FRAME, { originX: 230, originY: 804, width: 320, height: 80 }],
    [
      { width: 640, height: 480 },
      { width: 300, height: 100 },
      { originX: 74, originY: 212, width: 492, height: 57 },
    ],
    [{ width: 3024, height: 4032 }, INITIAL_FRAME, { originX: 892, originY: 1921, width: 1241, height: 191 }],
  ])('of a %j photo with a %j frame stretched to the window is %j', (photo, frame, rect) => {
    expect(cropRect(photo, frame, PHONE, 'stretch')).toEqual(rect);
  });
});

describe('the longest piece of the recognised text', () => {
  it.each([
    ['Haus, Maus!', 'Haus'],
    ['Kühlschrank-Tür', 'Kühlschrank-Tür'],
    ['Guten\nMorgen', 'Guten\nMorgen'],
    ['  der  Straßenbahn  ', 'Straßenbahn'],
    ['(Apfel); {Birne}=Quitte_Mango`Kiwi~Feige', 'Quitte'],
    ['a.b/c#d!e$f%g^h&i*j:k', 'a'],
    ['.,/#!$%^&*;:{}=_`~()', ''],
    ['', ''],
    [null, ''],
  ])('of %j is %j', (text, word) => {
    expect(longestPiece(text)).toBe(word);
  });
});

describe('the hand-off', () => {
  it('translates the first 20 characters of a long word and keeps the word whole', () => {
    const word = 'Donaudampfschifffahrt'.padEnd(25, 's');
    expect(textToTranslate(word)).toBe('Donaudampfschifffahr');
    expect(textToTranslate('Haus')).toBe('Haus');
    expect(scannedWord(word, 'steamboat', 7)).toEqual({
      source: word,
      target: 'steamboat',
      categoryId: 7,
      score: null,
    });
  });
});

describe('how sure the reading of the framed word is', () => {
  const read = (text: string, confidence: number) => ({ text, confidence });
  it.each([
    // word, the words read → its confidence
    ['Haus', [read('Haus!', 91)], 91],
    ['Haus', [read('Haus', 40), read('Haus,', 85)], 85],
    // Two lines joined by a line break: the less sure of the two.
    ['Guten\nMorgen', [read('Guten', 92), read('Morgen', 35)], 35],
    ['Haus', [read('Maus', 95)], 0],
    ['', [read('|', 80)], 0],
  ])('of %j among %j is %p', (word, words, confidence) => {
    expect(wordConfidence(word, words)).toBe(confidence);
  });

  const box = { x0: 0, y0: 0, x1: 1, y1: 1 };
  it.each([
    ['without words, as the cloud recogniser reads', 'Se', undefined, true],
    ['without words, even an empty reading', '', undefined, true],
    ['at the threshold', 'Haus', [{ text: 'Haus', confidence: READABLE_CONFIDENCE, box }], true],
    ['just below it', 'Haus', [{ text: 'Haus', confidence: READABLE_CONFIDENCE - 0.1, box }], false],
    ['a reading of nothing with words told', '', [], false],
  ])('a reading %s is readable: %p', (_, word, words, readable) => {
    expect(isReadable(word, { text: word, words })).toBe(readable);
  });
});
