import { AppSettings } from '../../data/constants';
import type { Word } from '../../data/types';
import type { PreviewFit } from '../../platform/camera/types';
import type { RecognisedText } from '../../platform/textRecognition/types';

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
export type Size = { width: number; height: number };
export type Rect = { originX: number; originY: number; width: number; height: number };

export const INITIAL_FRAME: Size = { width: 160, height: 40 };
/** The frame stays strictly above this on each axis. */
export const MIN_FRAME_SIDE = 40;
/** The frame stays strictly below the window's size less this, on each axis. */
export const WINDOW_MARGIN = 100;
/** Room kept between the frame's marks and the controls above and below it. */
export const CONTROL_GAP = 8;
/** A drag moves the frame's edge by an eighth of the finger's travel. */
export const DRAG_DIVISOR = 8;

/** One event of the pan gesture: travel since it began, and where the touch is now. */
export type PanEvent = { dx: number; dy: number; x: number; y: number };

/**
 * The size the frame stays strictly below, in the area it is centred in: the window's size less
 * the margin, and on the vertical axis short of the controls that lie over the top and the bottom
 * of the area (`reach`: how far the farther of them extends from its edge), so they stay reachable.
 */
export function frameLimit(area: Size, reach = 0): Size {
  const clear = area.height - 2 * (reach + CONTROL_GAP);
  return { width: area.width - WINDOW_MARGIN, height: Math.min(area.height - WINDOW_MARGIN, clear) };
}

/**
 * The frame after one pan event with a corner held. The travel counts from the start of the
 * gesture and is applied to the current size, so the frame keeps changing while the finger stays
 * away from where it started. Each axis takes its new value only inside its bounds.
 */
export function resizeFrame(frame: Size, corner: Corner, pan: PanEvent, limit: Size): Size {
  const dh = pan.dy / DRAG_DIVISOR;
  const dw = pan.dx / DRAG_DIVISOR;
  const height = corner === 'topLeft' || corner === 'topRight' ? frame.height - dh : frame.height + dh;
  const width = corner === 'topLeft' || corner === 'bottomLeft' ? frame.width - dw : frame.width + dw;
  return boundedFrame(frame, { width, height }, limit);
}

/** Each axis of the frame takes its proposed value only strictly inside its bounds. */
function boundedFrame(frame: Size, proposed: Size, limit: Size): Size {
  const inside = (value: number, most: number) => value > MIN_FRAME_SIDE && value < most;
  return {
    width: inside(proposed.width, limit.width) ? proposed.width : frame.width,
    height: inside(proposed.height, limit.height) ? proposed.height : frame.height,
  };
}

/** A resize without a pointer: a key press or a screen reader's action. */
export type FrameStep = 'wider' | 'narrower' | 'taller' | 'shorter';
/** Points one step adds to or takes from the frame's width or height. */
export const FRAME_STEP = 10;

const STEP_CHANGE: Record<FrameStep, Size> = {
  wider: { width: FRAME_STEP, height: 0 },
  narrower: { width: -FRAME_STEP, height: 0 },
  taller: { width: 0, height: FRAME_STEP },
  shorter: { width: 0, height: -FRAME_STEP },
};

/** The frame after one step, held by the same bounds as a drag: a step that would cross one is refused. */
export function stepFrame(frame: Size, step: FrameStep, limit: Size): Size {
  const change = STEP_CHANGE[step];
  return boundedFrame(
    frame,
    { width: frame.width + change.width, height: frame.height + change.height },
    limit,
  );
}

/** The arrow keys on the focused frame. */
export const FRAME_KEYS: Readonly<Record<string, FrameStep>> = {
  ArrowRight: 'wider',
  ArrowLeft: 'narrower',
  ArrowUp: 'taller',
  ArrowDown: 'shorter',
};

/** The screen-reader actions on the frame, each one step. */
export const FRAME_ACTIONS: readonly { name: FrameStep; label: string }[] = [
  { name: 'wider', label: 'Make the frame wider' },
  { name: 'narrower', label: 'Make the frame narrower' },
  { name: 'taller', label: 'Make the frame taller' },
  { name: 'shorter', label: 'Make the frame shorter' },
];

/** The frame's name, with its size in whole points (a drag leaves fractions). */
export function frameName(frame: Size): string {
  return `Frame, ${Math.round(frame.width)} by ${Math.round(frame.height)} points`;
}

/** The corner of the screen quarter a touch is in (how a corner is chosen on iOS). */
export function quarterCorner(x: number, y: number, window: Size): Corner {
  const left = x <= window.width / 2;
  const top = y <= window.height / 2;
  if (top) return left ? 'topLeft' : 'topRight';
  return left ? 'bottomLeft' : 'bottomRight';
}

export type PanState = { frame: Size; corner: Corner | null };

/** The area the frame is centred in, and the size it stays below. */
export type FrameSpace = { area: Size; limit: Size };

/**
 * One pan event: resizes with the held corner; with none held, phones that choose by quarter
 * take the touch's quarter as the corner (that event does not resize yet).
 */
export function panFrame(
  state: PanState,
  pan: PanEvent,
  space: FrameSpace,
  selectsByQuarter: boolean,
): PanState {
  if (state.corner) return { ...state, frame: resizeFrame(state.frame, state.corner, pan, space.limit) };
  if (selectsByQuarter) return { ...state, corner: quarterCorner(pan.x, pan.y, space.area) };
  return state;
}

export type PanAction =
  | { type: 'select'; corner: Corner }
  | { type: 'move'; pan: PanEvent }
  | { type: 'end' }
  | { type: 'step'; step: FrameStep };

/**
 * The frame gesture: a touch on a corner mark selects it, moves resize, the end clears the corner.
 * A step resizes by a fixed amount and leaves a held corner as it is.
 */
export function framePan(
  state: PanState,
  action: PanAction,
  space: FrameSpace,
  selectsByQuarter: boolean,
): PanState {
  if (action.type === 'select') return { frame: state.frame, corner: action.corner };
  if (action.type === 'end') return state.corner ? { frame: state.frame, corner: null } : state;
  if (action.type === 'step') return { ...state, frame: stepFrame(state.frame, action.step, space.limit) };
  return panFrame(state, action.pan, space, selectsByQuarter);
}

/** Where a picture lies in its area: a photo pixel (x, y) is at (left + x × scaleX, top + y × scaleY). */
export type Placement = { scaleX: number; scaleY: number; left: number; top: number };

/** The picture's scaling and offset in an area, as the fit draws it: centred, unless stretched. */
export function placement(photo: Size, area: Size, fit: PreviewFit): Placement {
  const sx = area.width / photo.width;
  const sy = area.height / photo.height;
  const even = fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy);
  const [scaleX, scaleY] = fit === 'stretch' ? [sx, sy] : [even, even];
  return {
    scaleX,
    scaleY,
    left: (area.width - photo.width * scaleX) / 2,
    top: (area.height - photo.height * scaleY) / 2,
  };
}

/**
 * What the frame shows, in whole photo pixels and inside the photo: the frame, centred in the area,
 * mapped through the scaling the preview uses, about the photo's centre.
 */
export function cropRect(photo: Size, frame: Size, area: Size, fit: PreviewFit = 'cover'): Rect {
  const { scaleX, scaleY } = placement(photo, area, fit);
  const width = Math.min(photo.width, Math.max(1, Math.round(frame.width / scaleX)));
  const height = Math.min(photo.height, Math.max(1, Math.round(frame.height / scaleY)));
  return {
    originX: Math.max(0, Math.round(photo.width / 2 - width / 2)),
    originY: Math.max(0, Math.round(photo.height / 2 - height / 2)),
    width,
    height,
  };
}

// A hyphen is not among them: a hyphenated compound stays one word.
const SEPARATORS = /[.,/#!$%^&*;:{}=_`~()]/g;

/** The longest piece of the recognised text; the first of several equally long ones. */
export function longestPiece(text: string | null | undefined): string {
  let word = '';
  const cleaned = (text ?? '').trim().replace(SEPARATORS, ' ');
  if (!cleaned) return word;
  for (const piece of cleaned.split(' ').map((part) => part.trim())) {
    if (piece.length > word.length) word = piece;
  }
  return word;
}

/**
 * A framed word read with less confidence than this is taken as nothing readable, and the screen
 * stays for another picture. On the capture bench (on-device recogniser in Chromium) the 77 of its
 * 90 framed words read rightly have 58 or more; 48 blank frames (paper, grain, shadow, the paper's
 * edge), read as nothing or a letter or two, have 48 at most; 23 of 36 words cut by a frame too
 * small for them are below 50, the others read as near misses ("nino", "arbol").
 */
export const READABLE_CONFIDENCE = 50;

/**
 * How sure the recogniser is of the word: for each part of it (a line break may join two), the
 * best confidence of a word read that holds it, and the least of those; 0 for no word at all.
 */
export function wordConfidence(word: string, read: readonly { text: string; confidence: number }[]): number {
  const parts = word.split(/\s+/).filter(Boolean);
  if (parts.length === 0) return 0;
  const best = (part: string) =>
    Math.max(0, ...read.filter((one) => one.text.includes(part)).map((one) => one.confidence));
  return Math.min(...parts.map(best));
}

/**
 * Whether the word read in the frame goes on to the editor: always from a recogniser that does
 * not say how sure it is; otherwise only at the threshold's confidence or above, so a blank frame
 * or a word cut by the frame (read as a letter or two, or as junk) is not taken for a word.
 */
export function isReadable(word: string, read: RecognisedText, threshold = READABLE_CONFIDENCE): boolean {
  return read.words === undefined || wordConfidence(word, read.words) >= threshold;
}

/** What is sent to translation: the word cut to its first characters; the word itself stays whole. */
export function textToTranslate(word: string): string {
  return word.length > AppSettings.maxTranslateLength ? word.slice(0, AppSettings.maxTranslateLength) : word;
}

/** The record handed to the home screen, which opens the editor on it as a new word. */
export function scannedWord(source: string, target: string | null, categoryId: number | null): Word {
  return { source, target: target as string, categoryId, score: null };
}
