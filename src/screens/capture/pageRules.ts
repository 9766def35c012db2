import type { PixelBox, RecognisedWord } from '../../platform/textRecognition/types';
import type { Placement } from './captureRules';

/**
 * Words read with less confidence than this are drawn dimmed, not dropped: on the capture bench's
 * pages it dims 14 of 17 misread words and 4 of 109 read rightly (70 dims 13 misread, 80 dims 7
 * read rightly).
 */
export const LOW_CONFIDENCE = 75;

export type OfferedWord = {
  /** The word's place in the page's reading order, kept through the filtering. */
  index: number;
  text: string;
  box: PixelBox;
  isDim: boolean;
};

// What is left at either end of a word read on a page: punctuation, quotes, brackets, dashes.
const EDGES = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;
const LETTER = /\p{L}/u;

/**
 * The words a page offers: each word's text without the punctuation at its ends (a hyphen or an
 * apostrophe inside stays); what holds no letter (separators, digits, numbers) is not offered.
 */
export function offeredWords(words: readonly RecognisedWord[], dimBelow = LOW_CONFIDENCE): OfferedWord[] {
  return words.flatMap((word, index) => {
    const text = word.text.trim().replace(EDGES, '');
    if (!LETTER.test(text)) return [];
    return [{ index, text, box: word.box, isDim: word.confidence < dimBelow }];
  });
}

export type ScreenBox = { left: number; top: number; width: number; height: number };

/** A word's box on the screen, over the picture drawn with that placement. */
export function boxOnScreen(box: PixelBox, place: Placement): ScreenBox {
  return {
    left: place.left + box.x0 * place.scaleX,
    top: place.top + box.y0 * place.scaleY,
    width: (box.x1 - box.x0) * place.scaleX,
    height: (box.y1 - box.y0) * place.scaleY,
  };
}

/** Taps a word in or out of the selection; the selection keeps the page's order. */
export function toggleWord(selected: readonly number[], index: number): number[] {
  return selected.includes(index)
    ? selected.filter((i) => i !== index)
    : [...selected, index].sort((a, b) => a - b);
}

/** The texts handed on for translation, in the page's order. */
export function selectedTexts(offered: readonly OfferedWord[], selected: readonly number[]): string[] {
  return offered.filter((word) => selected.includes(word.index)).map((word) => word.text);
}

export function addWordsLabel(count: number): string {
  return count === 1 ? 'Add 1 word' : `Add ${count} words`;
}
