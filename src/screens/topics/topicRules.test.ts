/*
 * Checks the pure topic rules with tables of inputs and expected results, covering the screen
 * mode, its titles, name validation and the ticked row. No fixture is needed, as each rule depends
 * on its arguments alone.
 */
import {
  hasUnsavedTopicName,
  isCheckedTopic,
  switchButtonTitle,
  topicNameError,
  topicsMode,
  topicsTitle,
} from './topicRules';

describe('topics screen mode', () => {
  // Edit mode is the default: a picker needs allowSwitch, and isEdit matters only once that is
  // set.
  it.each([
    ['from the settings', undefined, 'edit'],
    ['from the settings with an empty record', {}, 'edit'],
    ['as a picker', { allowSwitch: true }, 'select'],
    ['as a picker switched to editing', { allowSwitch: true, isEdit: true }, 'edit'],
    ['as a picker switched back', { allowSwitch: true, isEdit: false }, 'select'],
  ] as const)('%s: %s', (_name, params, mode) => {
    expect(topicsMode(params)).toBe(mode);
  });

  it.each([
    ['edit', 'Edit Topics', 'Edit Done'],
    ['select', 'Select Topic', 'Edit'],
  ] as const)('%s mode is titled %j with the button %j', (mode, title, button) => {
    expect(topicsTitle(mode)).toBe(title);
    expect(switchButtonTitle(mode)).toBe(button);
  });
});

describe('topicNameError', () => {
  it.each([
    ['', 'Enter topic name'],
    ['   ', 'Enter topic name'],
    ['\t\n', 'Enter topic name'],
    [' Food ', undefined],
  ])('%j: %s', (text, error) => expect(topicNameError(text)).toBe(error));
});

// The mirror image of the error check: text that gives an error is not worth keeping, so blanks
// count as nothing unsaved.
describe('hasUnsavedTopicName', () => {
  it.each([
    ['', false],
    [' \t', false],
    [' Food ', true],
  ])('%j: %s', (text, unsaved) => expect(hasUnsavedTopicName(text)).toBe(unsaved));
});

// Null and undefined match each other, but 0 against null does not, which guards against replacing
// the null check with a truthiness test.
describe('isCheckedTopic', () => {
  it.each([
    [null, undefined, true],
    [undefined, null, true],
    [3, 3, true],
    [3, null, false],
    [null, 3, false],
    [0, null, false],
  ])('%j against %j: %s', (id, checked, result) => expect(isCheckedTopic(id, checked)).toBe(result));
});
