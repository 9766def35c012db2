import type { Word } from './types';

const NUL = /\u0000/g;

/** The web engine's binding cuts a text at U+0000, so no word is ever stored with one. */
export function stripNul(text: string): string {
  return typeof text === 'string' ? text.replace(NUL, '') : text;
}

/**
 * Removes U+0000 from both texts of a word, in place, before it is saved (editor, import, any
 * write); yields the same record.
 */
export function cleanWordTexts<T extends Pick<Word, 'source' | 'target'>>(word: T): T {
  word.source = stripNul(word.source);
  word.target = stripNul(word.target);
  return word;
}
