/*
 * Pins the wording of the backup texts by passing plain records to the two functions and comparing
 * the strings they return. The snapshot cases cover both the singular and the plural of words and
 * topics, zero included, because the noun depends on the count.
 */
import type { SnapshotInfo } from '../../../platform/snapshotStorage/types';
import { fileTranslationTexts, snapshotTexts } from './backupTexts';

describe('snapshotTexts', () => {
  // Months count from zero, so 11 is December. The date is built in local time and the title is
  // formatted in local time, so 9:14 holds in whatever zone the tests run.
  const takenAt = new Date(2026, 11, 24, 9, 14).getTime();
  it.each<[SnapshotInfo['reason'], number, number, string]>([
    ['daily', 7, 1, 'The day’s copy, holding 7 words and 1 topic'],
    ['reset', 20, 2, 'Before a reset, holding 20 words and 2 topics'],
    ['import', 1, 0, 'Before an import, holding 1 word and 0 topics'],
    ['restore', 0, 3, 'Before a restore, holding 0 words and 3 topics'],
  ])('%s: says why, and what it held when it was taken', (reason, wordCount, topicCount, subtitle) => {
    const texts = snapshotTexts({ id: 'x', takenAt, reason, wordCount, topicCount });
    expect(texts.subtitle).toBe(subtitle);
    // The title is the moment it was taken, never the start it was taken for.
    expect(texts.title).toMatch(/2026/);
    // The leading zero is optional because the locale decides how the hour is written.
    expect(texts.title).toMatch(/0?9:14/);
  });
});

describe('fileTranslationTexts', () => {
  it.each<[Parameters<typeof fileTranslationTexts>[0], string]>([
    [
      { service: 'libre', url: 'https://t.example' },
      'Use the translation service of this file: LibreTranslate server at https://t.example',
    ],
    [
      { service: 'google' },
      'Use the translation service of this file: Your own Google key (the key is not in the file)',
    ],
    [{ service: 'builtIn' }, 'Use the translation service of this file: Built in'],
  ])('names %j', (choice, label) => {
    const texts = fileTranslationTexts(choice);
    expect(texts.label).toBe(label);
    // The note and the label must name the same service.
    expect(texts.note).toContain(texts.name);
  });
});
