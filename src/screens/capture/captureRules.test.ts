import {
  cropRect,
  framePan,
  INITIAL_FRAME,
  longestPiece,
  quarterCorner,
  resizeFrame,
  scannedWord,
  textToTranslate,
  type Corner,
  type PanState,
} from './captureRules';

const PHONE = { width: 390, height: 844 };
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
    expect(resizeFrame(INITIAL_FRAME, corner, pan(dx, dy), PHONE)).toEqual({ width, height });
  });

  it.each([
    // Each bound is strict, and each axis is checked on its own.
    [{ width: 289, height: 100 }, pan(8, 8), { width: 289, height: 101 }], // 290 = W − 100 is refused
    [{ width: 280, height: 743 }, pan(8, 8), { width: 281, height: 743 }], // 744 = H − 100 is refused
    [{ width: 41, height: 100 }, pan(-8, 0), { width: 41, height: 100 }], // 40 is refused
    [{ width: 288.5, height: 742.5 }, pan(8, 8), { width: 289.5, height: 743.5 }],
  ])('keeps %j inside the bounds when dragged by %j', (frame, event, expected) => {
    expect(resizeFrame(frame, 'bottomRight', event, PHONE)).toEqual(expected);
  });

  it('applies the travel since the start at every event, so a held drag keeps growing', () => {
    let state: PanState = { frame: INITIAL_FRAME, corner: null };
    const act = (action: Parameters<typeof framePan>[1]) => (state = framePan(state, action, PHONE, false));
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
    expect(framePan(state, { type: 'move', pan: pan(80, 80, 300, 700) }, PHONE, false)).toBe(state);
  });

  it('where corners are chosen by quarter, the first event picks the corner and the next resize', () => {
    let state: PanState = { frame: INITIAL_FRAME, corner: null };
    state = framePan(state, { type: 'move', pan: pan(8, 8, 300, 700) }, PHONE, true);
    expect(state).toEqual({ frame: INITIAL_FRAME, corner: 'bottomRight' });
    state = framePan(state, { type: 'move', pan: pan(16, 16, 308, 708) }, PHONE, true);
    expect(state.frame).toEqual({ width: 162, height: 42 });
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
    // photo, frame → rectangle in photo pixels, about the photo's centre
    [{ width: 390, height: 844 }, INITIAL_FRAME, { originX: 115, originY: 402, width: 160, height: 40 }],
    [{ width: 780, height: 1688 }, INITIAL_FRAME, { originX: 230, originY: 804, width: 320, height: 80 }],
    [
      { width: 640, height: 480 },
      { width: 300, height: 100 },
      { originX: 74, originY: 212, width: 492, height: 57 },
    ],
    [{ width: 3024, height: 4032 }, INITIAL_FRAME, { originX: 892, originY: 1921, width: 1241, height: 191 }],
  ])('of a %j photo with a %j frame is %j', (photo, frame, rect) => {
    expect(cropRect(photo, frame, PHONE)).toEqual(rect);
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
