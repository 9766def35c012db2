/*
 * Checks the two texts of a snapshot row for each reason, with counts that cover the plural rule:
 * 1 takes no s, while 0 and 2 do.
 */
import type { SnapshotInfo } from '../../../platform/snapshotStorage/types';
import { snapshotTexts } from './backupTexts';

describe('snapshotTexts', () => {
  // Built from local time, as the title is formatted in local time too, so 9:14 holds in any zone.
  // Month 11 is December.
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
    // The locale decides whether the hour is padded, so both 9:14 and 09:14 pass.
    expect(texts.title).toMatch(/0?9:14/);
  });
});
