import type { Answer } from '../data/ReviewStore';
import type { Word } from '../data/types';

/** A right Write answer, word first, the way most store tests review a word. */
export function rightAnswer(word: Word): Answer {
  return { word, score: 1, game: 'write', mode: 'sourceFirst', right: true, took: 1 };
}
