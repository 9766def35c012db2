import { matchKey } from '../../data/csvFormat';
import type { GameMode, Word } from '../../data/types';

export type { GameMode } from '../../data/types';

/** The side shown as the question. A source stored as a number still reads as text. */
export function questionOf(word: Word, mode: GameMode): string {
  return String((mode === 'sourceFirst' ? word.source : word.target) ?? '');
}

/** The side the player has to give. */
export function answerOf(word: Word, mode: GameMode): string {
  return String((mode === 'sourceFirst' ? word.target : word.source) ?? '');
}

/** One step up or down from the stored score; a word never played starts from 0. No bounds. */
export function nextScore(score: number | null | undefined, right: boolean): number {
  return (score ?? 0) + (right ? 1 : -1);
}

/** The filled share of the progress bar once the word at `position` is answered. */
export function progressAfter(position: number, count: number, over: boolean): number {
  if (over || count <= 0) return 100;
  return ((position + 1) / count) * 100;
}

/**
 * A typed answer matches when both texts, trimmed and lower-cased without locale rules, are the
 * same. Nothing else is folded: accents, inner spaces and punctuation count.
 */
export function isMatch(typed: string, expected: string): boolean {
  return typed.trim().toLowerCase() === expected.trim().toLowerCase();
}

/** An answer option: the text shown, its place in the list, and the word it stands for. */
export type GuessOption = { label: string; value: number; word: Word };

export type OptionRandom = {
  randomInt(bound: number): number;
  randomize<T>(list: T[]): T[];
};

export const WRONG_ANSWERS = 2;
export const DRAWS_PER_ANSWER = 100;

/**
 * The asked word and up to two other words of the pool, shuffled. Each wrong answer gets up to
 * 100 uniform draws from the whole pool; one whose id is already in the list does not count, nor
 * one whose answer reads as an option already there (as the import matches words: trimmed, lower-
 * cased), since two options of one text cannot be told apart.
 */
export function buildOptions(
  word: Word,
  pool: readonly Word[],
  mode: GameMode,
  random: OptionRandom,
): GuessOption[] {
  const chosen: Word[] = [word];
  const texts = new Set([optionKey(word, mode)]);
  for (let answer = 0; answer < WRONG_ANSWERS; answer++) {
    for (let draw = 0; draw < DRAWS_PER_ANSWER && pool.length > 0; draw++) {
      const candidate = pool[random.randomInt(pool.length)];
      if (!candidate || chosen.some((taken) => taken.id === candidate.id)) continue;
      const key = optionKey(candidate, mode);
      if (texts.has(key)) continue;
      chosen.push(candidate);
      texts.add(key);
      break;
    }
  }
  return random
    .randomize(chosen)
    .map((option, value) => ({ label: answerOf(option, mode), value, word: option }));
}

function optionKey(word: Word, mode: GameMode): string {
  return matchKey(answerOf(word, mode).trim());
}

/**
 * A uniform random order of a list, drawn one place at a time: a Fisher-Yates shuffle from the
 * front whose swapped places are kept in a map. Opening a game therefore costs the same with any
 * number of words; a place once drawn keeps its word, so the order can be replayed.
 */
export class ShuffledOrder<T> {
  private readonly moved = new Map<number, number>();
  private readonly drawn: T[] = [];

  constructor(
    private readonly items: readonly T[],
    private readonly randomInt: (bound: number) => number,
  ) {}

  get length(): number {
    return this.items.length;
  }

  at(place: number): T {
    while (this.drawn.length <= place && this.drawn.length < this.items.length) {
      const i = this.drawn.length;
      const j = i + this.randomInt(this.items.length - i);
      const atJ = this.moved.get(j) ?? j;
      // Place j now holds what stood at place i; place i is final and no longer needed.
      this.moved.set(j, this.moved.get(i) ?? i);
      this.moved.delete(i);
      this.drawn.push(this.items[atJ]);
    }
    return this.drawn[place];
  }

  /** Every place, in order; draws the rest. */
  toArray(): T[] {
    if (this.items.length > 0) this.at(this.items.length - 1);
    return [...this.drawn];
  }
}

export const GAME_MODE_TITLE = 'Select Game Mode';
export const PLAY_AGAIN = 'Well done! Play again ?';
export const SCORE_NOT_SAVED = 'The score of the last answer was not saved.';

/**
 * What a screen reader hears after an answer, since the result is otherwise a colour. The answer
 * is named only where the screen shows it: the Guess game reveals the right option only when the
 * right answer is to be shown.
 */
export function resultAnnouncement(result: 'right' | 'wrong' | undefined, shownAnswer?: string): string {
  if (result === undefined) return '';
  if (result === 'right') return 'Right';
  return shownAnswer ? `Wrong, the answer is ${shownAnswer}` : 'Wrong';
}
