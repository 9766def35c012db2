/*
 * Checks how voices are named, numbered and sorted, and which language code is read from a tag.
 * The naming and tag checks are tables of input and expected output. The ordering tests build
 * lists whose ids tell equal display names apart, then read the same array back, because numbering
 * and sorting change it in place.
 */
import type { OperatingSystem } from '../platform/device/types';
import type { Voice } from './languageTypes';
import { numberAndSortVoices, voiceDisplayName, voiceLanguageCode } from './voiceNames';

describe('voiceDisplayName', () => {
  // The iOS row with the flag set expects no suffix, since names outside Android are returned
  // before "[Not Installed]" is added.
  it.each<[OperatingSystem, string, boolean, string]>([
    ['android', 'en-us-x-sfg#female_1-local', false, 'Female Voice'],
    ['android', 'en-us-x-sfg#male_1-local', false, 'Male Voice'],
    ['android', 'de-de-x-deb-local', false, 'Voice'],
    ['android', 'en-gb-x-gba-smtf-network', false, 'Female Voice'],
    ['android', 'en-gb-x-gbb-smtm-network', false, 'Male Voice'],
    ['android', 'EN-US-FEMALE', false, 'Female Voice'],
    // "female" wins over "-smtm": it is tested first.
    ['android', 'x-smtm-female', false, 'Female Voice'],
    ['android', 'en-us-x-sfg#male_2-local', true, 'Male Voice[Not Installed]'],
    ['android', 'fr-fr-x-frc-network', true, 'Voice[Not Installed]'],
    ['ios', 'Samantha', false, 'Samantha'],
    ['ios', 'Daniel (Enhanced)', true, 'Daniel (Enhanced)'],
    ['web', 'Google UK English Female', false, 'Google UK English Female'],
  ])('on %s shows %j (not installed: %s) as %j', (os, name, notInstalled, expected) => {
    expect(voiceDisplayName({ name, notInstalled }, os)).toBe(expected);
  });
});

/**
 * Numbering and sorting read only the display name, so the other fields can stay fixed.
 */
function voice(id: string, displayName: string): Voice {
  return { id, name: id, language: 'en-US', notInstalled: false, displayName };
}

describe('numberAndSortVoices', () => {
  it('numbers repeated kinds in filing order and sorts by display name, keeping ties in filing order', () => {
    const voices = [
      voice('a', 'Voice'),
      voice('b', 'Male Voice'),
      voice('c', 'Female Voice'),
      voice('d', 'Male Voice'),
      voice('e', 'Male Voice[Not Installed]'),
      voice('f', 'Female Voice'),
      voice('g', 'Voice'),
      voice('h', 'Male Voice[Not Installed]'),
      voice('i', 'Male Voice'),
      voice('j', 'Alex'),
    ];
    numberAndSortVoices(voices);
    // For "Male Voice" the earlier counts for b, d and i are 0, 1 and 2, and a count of 0 adds no
    // number. The "[Not Installed]" names are not in the numbered set, so e and h stay equal and
    // keep their order. A space sorts before "[", which puts "Male Voice 2" ahead of them.
    expect(voices.map((v) => [v.id, v.displayName])).toEqual([
      ['j', 'Alex'],
      ['c', 'Female Voice'],
      ['f', 'Female Voice 1'],
      ['b', 'Male Voice'],
      ['d', 'Male Voice 1'],
      ['i', 'Male Voice 2'],
      ['e', 'Male Voice[Not Installed]'],
      ['h', 'Male Voice[Not Installed]'],
      ['a', 'Voice'],
      ['g', 'Voice 1'],
    ]);
  });

  it('leaves other names unnumbered, sorted on code units without locale rules', () => {
    const voices = [
      voice('1', 'Zoe'),
      voice('2', 'anna'),
      voice('3', 'Ángel'),
      voice('4', 'Zoe'),
      voice('5', 'Bea'),
    ];
    numberAndSortVoices(voices);
    // Code units put "Z" (90) before "a" (97) and "Á" (193) last.
    expect(voices.map((v) => [v.id, v.displayName])).toEqual([
      ['5', 'Bea'],
      ['1', 'Zoe'],
      ['4', 'Zoe'],
      ['2', 'anna'],
      ['3', 'Ángel'],
    ]);
  });
});

describe('voiceLanguageCode', () => {
  // The code is only cut and lower-cased: "iw" is not turned into "he".
  it.each([
    ['en-US', 'en'],
    ['EN-gb', 'en'],
    ['de', 'de'],
    ['zu-ZA', 'zu'],
    ['he-IL', 'he'],
    ['iw-IL', 'iw'],
    ['zh-Hant-TW', 'zh'],
  ])('reads %s as %s', (tag, code) => {
    expect(voiceLanguageCode(tag)).toBe(code);
  });
});
