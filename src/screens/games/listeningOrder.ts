import type { ListeningOrder } from '../../data/listening';
import type { Word } from '../../data/types';
import { ShuffledOrder } from './gameRules';

/** A play list read place by place; a place once read keeps its word. */
export type PlayOrder<T> = { readonly length: number; at(place: number): T };

const isUnknown = (word: Word) => !(typeof word.score === 'number' && word.score > 0);

/**
 * The Voice game's play list: the list shuffled (as the game always did), the list as Home shows
 * it, or the unknown words shuffled before the known ones shuffled.
 */
export function listeningOrder(
  words: readonly Word[],
  order: ListeningOrder,
  randomInt: (bound: number) => number,
): PlayOrder<Word> {
  if (order === 'list') return new ShuffledOrder(words, () => 0);
  if (order === 'shuffled') return new ShuffledOrder(words, randomInt);
  const unknown = new ShuffledOrder(words.filter(isUnknown), randomInt);
  const known = new ShuffledOrder(
    words.filter((word) => !isUnknown(word)),
    randomInt,
  );
  return {
    length: words.length,
    at: (place) => (place < unknown.length ? unknown.at(place) : known.at(place - unknown.length)),
  };
}
