import { AppSettings } from '../../data/constants';
import type { Word } from '../../data/types';

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
export type Size = { width: number; height: number };
export type Rect = { originX: number; originY: number; width: number; height: number };

export const INITIAL_FRAME: Size = { width: 160, height: 40 };
/** The frame stays strictly above this on each axis. */
export const MIN_FRAME_SIDE = 40;
/** The frame stays strictly below the window's size less this, on each axis. */
export const WINDOW_MARGIN = 100;
/** A drag moves the frame's edge by an eighth of the finger's travel. */
export const DRAG_DIVISOR = 8;

/** One event of the pan gesture: travel since it began, and where the touch is now. */
export type PanEvent = { dx: number; dy: number; x: number; y: number };

/**
 * The frame after one pan event with a corner held. The travel counts from the start of the
 * gesture and is applied to the current size, so the frame keeps changing while the finger stays
 * away from where it started. Each axis takes its new value only inside its bounds.
 */
export function resizeFrame(frame: Size, corner: Corner, pan: PanEvent, window: Size): Size {
  const dh = pan.dy / DRAG_DIVISOR;
  const dw = pan.dx / DRAG_DIVISOR;
  const height = corner === 'topLeft' || corner === 'topRight' ? frame.height - dh : frame.height + dh;
  const width = corner === 'topLeft' || corner === 'bottomLeft' ? frame.width - dw : frame.width + dw;
  return {
    width: width > MIN_FRAME_SIDE && width < window.width - WINDOW_MARGIN ? width : frame.width,
    height: height > MIN_FRAME_SIDE && height < window.height - WINDOW_MARGIN ? height : frame.height,
  };
}

/** The corner of the screen quarter a touch is in (how a corner is chosen on iOS). */
export function quarterCorner(x: number, y: number, window: Size): Corner {
  const left = x <= window.width / 2;
  const top = y <= window.height / 2;
  if (top) return left ? 'topLeft' : 'topRight';
  return left ? 'bottomLeft' : 'bottomRight';
}

export type PanState = { frame: Size; corner: Corner | null };

/**
 * One pan event: resizes with the held corner; with none held, phones that choose by quarter
 * take the touch's quarter as the corner (that event does not resize yet).
 */
export function panFrame(state: PanState, pan: PanEvent, window: Size, selectsByQuarter: boolean): PanState {
  if (state.corner)
    return { frame: resizeFrame(state.frame, state.corner, pan, window), corner: state.corner };
  if (selectsByQuarter) return { frame: state.frame, corner: quarterCorner(pan.x, pan.y, window) };
  return state;
}

export type PanAction =
  { type: 'select'; corner: Corner } | { type: 'move'; pan: PanEvent } | { type: 'end' };

/** The frame gesture: a touch on a corner mark selects it, moves resize, the end clears the corner. */
export function framePan(
  state: PanState,
  action: PanAction,
  window: Size,
  selectsByQuarter: boolean,
): PanState {
  if (action.type === 'select') return { frame: state.frame, corner: action.corner };
  if (action.type === 'end') return state.corner ? { frame: state.frame, corner: null } : state;
  return panFrame(state, action.pan, window, selectsByQuarter);
}

/**
 * The frame's share of the window mapped onto the photo about its centre, in whole photo pixels
 * and inside the photo.
 */
export function cropRect(photo: Size, frame: Size, window: Size): Rect {
  const width = Math.min(photo.width, Math.max(1, Math.round((photo.width / window.width) * frame.width)));
  const height = Math.min(
    photo.height,
    Math.max(1, Math.round((photo.height / window.height) * frame.height)),
  );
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

/** What is sent to translation: the word cut to its first characters; the word itself stays whole. */
export function textToTranslate(word: string): string {
  return word.length > AppSettings.maxTranslateLength ? word.slice(0, AppSettings.maxTranslateLength) : word;
}

/** The record handed to the home screen, which opens the editor on it as a new word. */
export function scannedWord(source: string, target: string | null, categoryId: number | null): Word {
  return { source, target: target as string, categoryId, score: null };
}
