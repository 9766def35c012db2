/*
 * Checks the small rules behind the voice step: the button's title, the voice it goes on with and
 * when the install help shows.
 */
import { showsInstallHelp, voiceButtonTitle, voiceForNext } from './voiceRules';

const voices = [
  { id: 'f', displayName: 'Female Voice' },
  { id: 'm', displayName: 'Male Voice' },
];

describe('the voice step', () => {
  it.each([
    [true, 'Done'],
    [false, 'Next'],
  ])('with isLast %s the button reads %s', (isLast, title) => {
    expect(voiceButtonTitle(isLast)).toBe(title);
  });

  // An earlier choice wins even when the list lacks it or is empty. The first voice counts only
  // when nothing was chosen.
  it.each([
    ['the voice chosen earlier', 'm', voices, 'm'],
    ['a chosen voice the engine no longer lists', 'gone', voices, 'gone'],
    ['the first voice when none was chosen', undefined, voices, 'f'],
    ['nothing for an empty list and no choice', undefined, [], undefined],
    ['the earlier choice even for an empty list', 'gone', [], 'gone'],
  ])('goes on with %s', (_, voiceCode, list, expected) => {
    expect(voiceForNext(voiceCode, list)).toBe(expected);
  });

  // Both conditions are needed, Android and an empty list, so each is also tried without the
  // other.
  it.each([
    ['android', [], true],
    ['android', voices, false],
    ['ios', [], false],
    ['web', [], false],
  ] as const)('on %s with %j the install help shows: %s', (os, list, shown) => {
    expect(showsInstallHelp(os, list)).toBe(shown);
  });
});
