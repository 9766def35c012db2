export type GameName = 'GuessGame' | 'WriteGame';

export type GameGate = { kind: 'open' } | { kind: 'alert'; message: string };

/** Guess needs a wrong choice beside the right one; Write needs one word. Counts the list as shown. */
export function gameGate(game: GameName, shownWords: number): GameGate {
  if (game === 'GuessGame') {
    return shownWords > 1
      ? { kind: 'open' }
      : { kind: 'alert', message: 'Please enter at least 2 words to play!' };
  }
  return shownWords >= 1
    ? { kind: 'open' }
    : { kind: 'alert', message: 'Please enter at least one word to play!' };
}
