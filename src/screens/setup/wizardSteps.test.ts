/*
 * Checks the rules of the setup wizard apart from its screens. The tests follow a run in order:
 * which steps a mode has, where a move leads, how the working values change with each choice, and
 * how they become the stored pair at the end. Working values hold just a code and a voice id per
 * side, and the lookups turn these into the names that are stored. Small tables below stand for
 * the language service, with one language that has two voices, one with a single voice and one
 * with none.
 */
import type { Language } from '../../data/types';
import {
  buildLanguage,
  chooseLanguage,
  chooseVoice,
  excludedLanguage,
  finishPair,
  isBackShown,
  isLastStep,
  type EntryLike,
  type Lookups,
  moveTo,
  nextIndexAfterLanguage,
  progressPercent,
  type Side,
  wizardSteps,
  type WizardMode,
  workingFromStored,
  type Working,
} from './wizardSteps';

const entries: Record<string, EntryLike> = {
  de: {
    code: 'de',
    nativeName: 'Deutsch',
    voices: [
      { id: 'de-f', displayName: 'Female Voice' },
      { id: 'de-m', displayName: 'Male Voice' },
    ],
  },
  en: { code: 'en', nativeName: 'English', voices: [{ id: 'en-1', displayName: 'Samantha' }] },
  fr: { code: 'fr', nativeName: 'Français', voices: [] },
};
/**
 * Index of the voices above by id, so that both lookups draw on the same data.
 */
const voices = Object.fromEntries(Object.values(entries).flatMap((e) => e.voices.map((v) => [v.id, v])));

const lookups: Lookups = {
  // A code outside the table gives undefined, which the tests use for unknown languages.
  entryOf: (code) => entries[code],
  voiceOf: (id) => voices[id],
  // Two languages are equal when their codes match, whatever their voices. A missing side equals
  // nothing, not even another missing side.
  languageEqual: (a, b) => !!a && !!b && a.languageCode === b.languageCode,
};

/**
 * With english below, the stored form of a side: code and voice id together with the names shown
 * for them.
 */
const german: Language = {
  languageCode: 'de',
  languageName: 'Deutsch',
  voiceCode: 'de-m',
  voiceName: 'Male Voice',
};
const english: Language = {
  languageCode: 'en',
  languageName: 'English',
  voiceCode: 'en-1',
  voiceName: 'Samantha',
};

/**
 * Shortens each step to a text such as "source voice", so that order and content can be compared
 * at once.
 */
const describeSteps = (mode: WizardMode | undefined) =>
  wizardSteps(mode).map((step) => `${step.side} ${step.kind}`);

describe('the steps of the wizard', () => {
  // Without a mode the wizard asks for both sides, source first. With a mode it runs only the two
  // steps of that side.
  it.each([
    [undefined, ['source language', 'source voice', 'target language', 'target voice']],
    ['source' as const, ['source language', 'source voice']],
    ['target' as const, ['target language', 'target voice']],
  ])('mode %s runs %j', (mode, expected) => {
    expect(describeSteps(mode)).toEqual(expected);
  });

  // The step on screen already counts: index 0 of 4 gives 25 and index 3 gives 100, so the bar is
  // never empty and is full on the last step.
  it.each([
    [4, [25, 50, 75, 100]],
    [2, [50, 100]],
  ])('with %i steps the bar reads %j', (count, expected) => {
    expect(Array.from({ length: count }, (_, index) => progressPercent(index, count))).toEqual(expected);
  });

  // Back is hidden only on the first step with no route to return to.
  it.each([
    [0, undefined, false],
    [0, 'Settings', true],
    [0, 'Main', true],
    [1, undefined, true],
    [3, undefined, true],
  ])('at index %i with route %s Back is shown: %s', (index, route, shown) => {
    expect(isBackShown(index, route)).toBe(shown);
  });

  it.each([
    [1, 4, false],
    [3, 4, true],
    [1, 2, true],
    [0, 2, false],
  ])('index %i of %i is the last: %s', (index, count, last) => {
    expect(isLastStep(index, count)).toBe(last);
  });
});

describe('moving between steps', () => {
  // Any target at or past the step count finishes, so 5 of 4 does the same as 4 of 4; a voice step
  // passed over at the end may overshoot. Below zero the wizard leaves for the given route, or
  // stays where it is when there is none.
  it.each([
    [4, 4, undefined, { kind: 'finish' }],
    [5, 4, 'Settings', { kind: 'finish' }],
    [-1, 4, 'Settings', { kind: 'leave', route: 'Settings' }],
    [-1, 2, undefined, { kind: 'stay' }],
    [0, 4, undefined, { kind: 'show', index: 0 }],
    [3, 4, 'Main', { kind: 'show', index: 3 }],
  ])('to %i of %i steps (route %s) is %j', (target, count, route, expected) => {
    expect(moveTo(target, count, route)).toEqual(expected);
  });

  // Only on iOS does a language without voices add 2 and so pass over its voice step. Android
  // needs that step for the install help, and the web shows it as well.
  it.each([
    ['ios', 'fr', 2, 'a voiceless language passes over its voice step'],
    ['ios', 'xx', 2, 'an unknown language counts as voiceless'],
    ['ios', 'de', 1, 'a language with voices goes to its voice step'],
    ['android', 'fr', 1, 'Android shows the install help instead'],
    ['web', 'fr', 1, 'the web does not skip either'],
  ] as const)('on %s after choosing %s the next step is +%i (%s)', (os, code, step, _reason) => {
    // For xx the table gives undefined, which must be accepted and treated like a language without
    // voices.
    expect(nextIndexAfterLanguage(0, os, entries[code])).toBe(step);
  });
});

describe('the working values', () => {
  it('start from the stored pair, leaving absent values empty', () => {
    // Takes the voice fields out altogether, as in a stored side that was saved without a voice.
    const { voiceCode: _dropped, voiceName: _alsoDropped, ...englishWithoutVoice } = english;
    expect(workingFromStored({ source: german, target: englishWithoutVoice })).toEqual({
      source: { code: 'de', voiceId: 'de-m' },
      target: { code: 'en', voiceId: undefined },
    });
    // toEqual treats undefined properties as absent, so these lines hold whether the empty sides
    // lack their keys or carry undefined.
    expect(workingFromStored({ source: null, target: null })).toEqual({ source: {}, target: {} });
    expect(workingFromStored(undefined)).toEqual({ source: {}, target: {} });
  });

  const start: Working = { source: { code: 'de', voiceId: 'de-m' }, target: { code: 'en', voiceId: 'en-1' } };

  // A new language clears that side's voice, because the old voice belongs to the old language.
  // Choosing the same language again keeps it, and the other side is untouched in each case. The
  // third row also shows that choosing the other side's language is accepted here; the swap
  // happens only on finishing.
  it.each<[Side, string, Working]>([
    ['source', 'fr', { source: { code: 'fr', voiceId: undefined }, target: start.target }],
    ['source', 'de', start],
    ['target', 'de', { source: start.source, target: { code: 'de', voiceId: undefined } }],
    ['target', 'en', start],
  ])('choosing for %s the language %s gives %j', (side, code, expected) => {
    expect(chooseLanguage(start, side, code)).toEqual(expected);
  });

  // Skipping a voice stores undefined for that side and keeps its language.
  it('stores a chosen or skipped voice for one side only', () => {
    expect(chooseVoice(start, 'source', 'de-f')).toEqual({
      ...start,
      source: { code: 'de', voiceId: 'de-f' },
    });
    expect(chooseVoice(start, 'target', undefined)).toEqual({
      ...start,
      target: { code: 'en', voiceId: undefined },
    });
    // The shared start value must not be changed by the calls above, or the tests after this one
    // would begin from other data.
    expect(start.source.voiceId).toBe('de-m');
  });

  // Only the step for the target language leaves one out, namely the source's, here de. The step
  // for the source language and the voice steps exclude nothing.
  it.each([
    [{ side: 'target', kind: 'language' }, 'de'],
    [{ side: 'source', kind: 'language' }, undefined],
    [{ side: 'target', kind: 'voice' }, undefined],
  ] as const)('step %j leaves out %s', (step, excluded) => {
    expect(excludedLanguage(step, start)).toBe(excluded);
  });
});

describe('building a stored side', () => {
  // A side without a code becomes null. For a voice, id and name are stored together or not at
  // all: the id "gone" is in no table, so neither field is written.
  it.each([
    ['no code', {}, null],
    ['a code without voice', { code: 'fr' }, { languageCode: 'fr', languageName: 'Français' }],
    [
      'a listed voice',
      { code: 'de', voiceId: 'de-f' },
      { ...german, voiceCode: 'de-f', voiceName: 'Female Voice' },
    ],
    [
      'a voice no longer listed',
      { code: 'de', voiceId: 'gone' },
      { languageCode: 'de', languageName: 'Deutsch' },
    ],
  ])('from %s', (_, choice, expected) => {
    expect(buildLanguage(choice, lookups)).toEqual(expected);
  });

  // The third argument is the side as it was stored before.
  it('takes the name afresh from the table, and keeps the old one only when the table lacks the code', () => {
    expect(
      buildLanguage({ code: 'de' }, lookups, { languageCode: 'de', languageName: 'Old' })?.languageName,
    ).toBe('Deutsch');
    expect(
      buildLanguage({ code: 'xx' }, lookups, { languageCode: 'xx', languageName: 'Kept' })?.languageName,
    ).toBe('Kept');
    // The earlier side is German while the choice is xx, so its name belongs to another language
    // and must not be reused. The code itself serves as the name.
    expect(buildLanguage({ code: 'xx' }, lookups, german)?.languageName).toBe('xx');
  });
});

describe('finishing', () => {
  const stored = { source: german, target: english };

  // Without a mode both sides come from the working values, and the empty pair stored before adds
  // nothing.
  it('with both sides stores what was chosen', () => {
    const working: Working = { source: { code: 'fr' }, target: { code: 'de', voiceId: 'de-f' } };
    expect(finishPair(undefined, working, { source: null, target: null }, lookups)).toEqual({
      source: { languageCode: 'fr', languageName: 'Français' },
      target: { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'de-f', voiceName: 'Female Voice' },
    });
  });

  // The stored pair is de to en. Editing the source to en would give en on both sides, so the old
  // source moves over to the target and the result is en to de. German keeps its voice de-m,
  // whereas the newly chosen en has none, since none was picked for it. The second row does the
  // same from the target's side.
  it.each([
    [
      'source',
      { source: { code: 'en' }, target: { code: 'en', voiceId: 'en-1' } },
      { source: { languageCode: 'en', languageName: 'English' }, target: german },
    ],
    [
      'target',
      { source: { code: 'de', voiceId: 'de-m' }, target: { code: 'de' } },
      { source: english, target: { languageCode: 'de', languageName: 'Deutsch' } },
    ],
  ] as const)(
    'editing the %s onto the other side swaps the pair, the moved side keeping its voice',
    (mode, working, expected) => {
      expect(finishPair(mode, working, stored, lookups)).toEqual(expected);
    },
  );

  // With fr chosen as source there is no clash with en, so the target stays in its place, voice
  // included.
  it('does not swap when the chosen language differs from the other side', () => {
    const working: Working = { source: { code: 'fr' }, target: { code: 'en', voiceId: 'en-1' } };
    expect(finishPair('source', working, stored, lookups)).toEqual({
      source: { languageCode: 'fr', languageName: 'Français' },
      target: english,
    });
  });

  // The target is not edited here, yet it passes through the same building step. Its old name is
  // replaced by "English" from the table, and the voice "gone" is dropped with its name.
  it('rebuilds the untouched side, dropping a voice the engine no longer lists', () => {
    const staleTarget: Language = {
      languageCode: 'en',
      languageName: 'english (old)',
      voiceCode: 'gone',
      voiceName: 'X',
    };
    // Starts from the stored pair as the wizard does, so the stale voice id really reaches
    // finishPair.
    const working = workingFromStored({ source: german, target: staleTarget });
    const pair = finishPair(
      'source',
      chooseLanguage(working, 'source', 'fr'),
      { source: german, target: staleTarget },
      lookups,
    );
    expect(pair.target).toEqual({ languageCode: 'en', languageName: 'English' });
  });
});
