/*
 * Pins the smallest list each game opens with by testing both sides of its limit: one and two
 * words for GuessGame, none and one for WriteGame.
 */
import { gameGate, type GameName } from './gameGates';

const TWO = 'Please enter at least 2 words to play!';
const ONE = 'Please enter at least one word to play!';

describe('gameGate', () => {
  it.each<[GameName, number, string | undefined]>([
    ['GuessGame', 0, TWO],
    ['GuessGame', 1, TWO],
    ['GuessGame', 2, undefined],
    ['GuessGame', 50_000, undefined],
    ['WriteGame', 0, ONE],
    ['WriteGame', 1, undefined],
    ['WriteGame', 3, undefined],
  ])('%s with %i shown words', (game, count, message) => {
    expect(gameGate(game, count)).toEqual(message ? { kind: 'alert', message } : { kind: 'open' });
  });
});
