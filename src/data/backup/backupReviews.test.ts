/*
 * Checks that answers given on one store arrive in another through a backup, with their review log
 * and schedules intact. Stores are filled by recording answers at set times, turned into document
 * text, checked, and restored by replacing or merging. Both sides are then read straight from
 * SQLite and compared by word source, since ids may differ between stores. Files of older versions
 * and damaged files are made by editing the content and hashing it again, because the check
 * compares the checksum before it looks at the records.
 */
import { makeBackupStore, type BackupStore } from '../../testing/backupFixture';
import { nodeSha256 } from '../../platform/testing/nodeDigest';
import type { GameMode, Word } from '../types';
import { BackupService } from './BackupService';
import { BACKUP_VERSION, documentText, type Backup } from './backupFormat';

const MINUTE = 60_000;
const START = Date.UTC(2024, 5, 15, 12, 0, 0);

type Store = BackupStore & {
  answer(source: string, mode: GameMode, right: boolean, at: number): Promise<void>;
};

/**
 * Builds a store holding these words without topic or score, and adds `answer` to that same
 * object. The settings are loaded too, since a backup document includes them.
 */
async function storeWith(sources: string[]): Promise<Store> {
  const store = makeBackupStore();
  await store.db.init();
  await store.settings.getData();
  for (const source of sources)
    await store.db.addWord({ source, target: `${source}!`, categoryId: null, score: null });
  const answer = async (source: string, mode: GameMode, right: boolean, at: number) => {
    // The clock moves first, so that the answer is dated `at`; the merge test turns on which store
    // answered a word later.
    store.clock.set(at);
    const word = (await store.context.getAllWords()).find((w) => w.source === source) as Word;
    // A word without a score counts from 0, so a first wrong answer records -1 and a first right
    // one 1.
    const score = (word.score ?? 0) + (right ? 1 : -1);
    await store.context.recordAnswer({ word, score, game: 'guess', mode, right, took: 800 });
  };
  return Object.assign(store, { answer });
}

/** Reviews and schedules by the source of their word, as a fresh read of the file gives them. */
function history(store: BackupStore) {
  const source = (id: unknown) =>
    store.sqlite.raw.prepare('SELECT source FROM words WHERE id = ?').pluck().get(id) as string;
  const reviews = store.sqlite.raw.prepare('SELECT * FROM reviews ORDER BY id').all() as Record<
    string,
    unknown
  >[];
  const schedules = store.sqlite.raw.prepare('SELECT * FROM schedules ORDER BY wordId, mode').all() as Record<
    string,
    unknown
  >[];
  // The review's own id is dropped because a restore numbers reviews anew, and wordId gives way to
  // the word's source. Row order stays, so a comparison also covers the sequence.
  return {
    reviews: reviews.map(({ id: _id, wordId, ...row }) => ({ ...row, word: source(wordId) })),
    schedules: schedules.map(({ wordId, ...row }) => ({ ...row, word: source(wordId) })),
  };
}

/**
 * The document goes through the check as a real restore does. The result is parsed from text and
 * detached from the store, so a test may edit it without touching the database.
 */
async function backupOf(store: BackupStore): Promise<Backup> {
  const result = await store.backup.check((await store.backup.makeDocument()).text);
  if (result.kind !== 'ok') throw new Error(result.reason);
  return result.backup;
}

describe('backup of the review log and the schedules', () => {
  it('carries them in the new format version and replaces them exactly', async () => {
    const device = await storeWith(['Hund', 'Katze', 'Maus']);
    await device.answer('Hund', 'sourceFirst', true, START);
    await device.answer('Hund', 'sourceFirst', true, START + 10 * MINUTE);
    await device.answer('Katze', 'targetFirst', false, START + 11 * MINUTE);
    const text = (await device.backup.makeDocument()).text;
    expect(JSON.parse(text)).toMatchObject({ version: BACKUP_VERSION });
    expect(BACKUP_VERSION).toBe(3);
    // The target starts with its own word and history, so a replace that only added rows would
    // leave Baum's review as a fourth.
    const target = await storeWith(['Baum']);
    await target.answer('Baum', 'sourceFirst', true, START);
    const result = await target.backup.check(text);
    if (result.kind !== 'ok') throw new Error(result.reason);
    await target.backup.restore(result.backup, 'replace');
    expect(history(target)).toEqual(history(device));
    expect(history(target).reviews).toHaveLength(3);
    // The kept schedules were dropped with the rest: the restored ones are read.
    target.clock.set(START + 3 * 24 * 60 * MINUTE);
    const hund = (await target.db.getWords()).find((w) => w.source === 'Hund') as Word;
    expect(await target.reviews.dueState(hund.id as number, 'sourceFirst')).toEqual({ kind: 'due' });
  });

  it('restores a file of the previous version with every word new', async () => {
    const old = await storeWith(['Hund', 'Katze']);
    const content = (await backupOf(old)).content;
    delete content.reviews;
    delete content.schedules;
    const contentText = JSON.stringify(content);
    // The checksum covers the content alone, so the version in the header can be changed after
    // hashing and the file still passes. `replace` changes just the first match, and the version
    // stands before the content.
    const v1 = documentText('2024-01-01T00:00:00.000Z', await nodeSha256(contentText), contentText).replace(
      `"version":${BACKUP_VERSION}`,
      '"version":1',
    );
    // The device has a reviewed Hund as well; after the replace, the file's Hund must not take
    // over that history.
    const device = await storeWith(['Hund']);
    await device.answer('Hund', 'sourceFirst', true, START);
    const result = await device.backup.check(v1);
    if (result.kind !== 'ok') throw new Error(result.reason);
    await device.backup.restore(result.backup, 'replace');
    expect((await device.db.getWords()).map((w) => w.source)).toEqual(['Hund', 'Katze']);
    expect(history(device)).toEqual({ reviews: [], schedules: [] });
    for (const word of await device.db.getWords())
      expect(await device.reviews.dueState(word.id as number, 'sourceFirst')).toEqual({ kind: 'new' });
  });

  it('restores a file of version 2, whose reviews have no rating, keeping them unrated', async () => {
    const old = await storeWith(['Hund']);
    await old.answer('Hund', 'sourceFirst', false, START);
    const content = (await backupOf(old)).content;
    // The check accepts a review without a rating, and the restore must store null for it instead
    // of working a rating out from `right`.
    for (const review of content.reviews ?? []) delete review.rating;
    const contentText = JSON.stringify(content);
    const v2 = documentText('2024-01-01T00:00:00.000Z', await nodeSha256(contentText), contentText).replace(
      `"version":${BACKUP_VERSION}`,
      '"version":2',
    );
    const device = await storeWith(['Katze']);
    const result = await device.backup.check(v2);
    if (result.kind !== 'ok') throw new Error(result.reason);
    await device.backup.restore(result.backup, 'replace');
    expect(history(device).reviews).toEqual([
      expect.objectContaining({ word: 'Hund', right: 0, rating: null }),
    ]);
    // The source store did rate this wrong answer 1, so the null above comes from the file's lack
    // of a rating.
    expect(history(old).reviews).toEqual([expect.objectContaining({ word: 'Hund', right: 0, rating: 1 })]);
  });

  it('carries the tuned weights and the ones before them in the settings it restores', async () => {
    const device = await storeWith(['Hund']);
    const tunedWeights = { w: [0.3, 1.2, 3.4], previous: [0.2, 1.1, 3.3] };
    await device.settings.update((draft) => {
      draft.tunedWeights = tunedWeights;
    });
    const target = await storeWith(['Katze']);
    await target.backup.restore(await backupOf(device), 'replace');
    expect((await target.settings.getData()).tunedWeights).toEqual(tunedWeights);
  });

  it('merges keeping the schedule and history of the word that wins', async () => {
    const device = await storeWith(['Hund', 'Katze']);
    // The words are added in another order than on the device, so the same word may have different
    // ids in the two stores, and its rows must follow the word and not the number.
    const file = await storeWith(['Vogel', 'Katze', 'Hund']);
    // Hund: the file's answer is later, so the file's Hund wins; Katze: the device's is later.
    await device.answer('Hund', 'sourceFirst', false, START);
    await file.answer('Hund', 'sourceFirst', true, START + MINUTE);
    await file.answer('Katze', 'targetFirst', true, START + 2 * MINUTE);
    await device.answer('Katze', 'targetFirst', false, START + 3 * MINUTE);
    await file.answer('Vogel', 'sourceFirst', false, START + 4 * MINUTE);
    // Both histories are taken before the merge, which may rewrite the device's tables.
    const fileHistory = history(file);
    const deviceHistory = history(device);
    await device.backup.restore(await backupOf(file), 'merge');
    const merged = history(device);
    const of = (h: typeof merged, word: string) => ({
      reviews: h.reviews.filter((r) => r.word === word),
      schedules: h.schedules.filter((s) => s.word === word),
    });
    // Whole histories are compared, so a merge that kept the reviews of both sides would fail:
    // Hund must end with one review, not two.
    expect(of(merged, 'Hund')).toEqual(of(fileHistory, 'Hund'));
    expect(of(merged, 'Katze')).toEqual(of(deviceHistory, 'Katze'));
    expect(of(merged, 'Vogel')).toEqual(of(fileHistory, 'Vogel'));
    expect(of(merged, 'Vogel').schedules).toHaveLength(1);
    const vogel = (await device.db.getWords()).find((w) => w.source === 'Vogel') as Word;
    expect(await device.reviews.dueState(vogel.id as number, 'sourceFirst')).toMatchObject({ kind: 'later' });
  });

  // Each row damages a copy of sound content and gives part of the reason expected. 999 is a
  // well-formed id that belongs to no word; a null due fails because lastReview is the one
  // schedule column that may be null; the pushed copy repeats the same wordId and mode.
  it.each<[string, (content: Record<string, unknown[]>) => void, string]>([
    [
      'a schedule of no word',
      (c) => ((c.schedules[0] as { wordId: number }).wordId = 999),
      'schedule 1 names no word of it',
    ],
    [
      'a review of another game',
      (c) => ((c.reviews[0] as { game: string }).game = 'chess'),
      'review 1 has a wrong game',
    ],
    [
      'a schedule without a due time',
      (c) => ((c.schedules[0] as { due: unknown }).due = null),
      'schedule 1 has a wrong due',
    ],
    [
      'two schedules of one direction',
      (c) => c.schedules.push({ ...(c.schedules[0] as object) }),
      'schedule 2 repeats',
    ],
  ])('refuses %s before anything changes', async (_, damage, reason) => {
    const store = await storeWith(['Hund']);
    await store.answer('Hund', 'sourceFirst', true, START);
    const content = JSON.parse(JSON.stringify((await backupOf(store)).content)) as Record<string, unknown[]>;
    damage(content);
    // Hashing after the damage is needed: with the old checksum every case would be refused for
    // the checksum, and the record checks would never run.
    const contentText = JSON.stringify(content);
    const text = documentText('2024-01-01T00:00:00.000Z', await nodeSha256(contentText), contentText);
    const result = await store.backup.check(text);
    expect(result).toEqual({ kind: 'refused', reason: expect.stringContaining(reason) });
  });

  it("carries the Voice game's headset marks to another device, score untouched", async () => {
    const device = await storeWith(['Hund']);
    const word = (await device.context.getAllWords())[0];
    // The answer is recorded with no score and no time taken. Both nulls must survive the trip,
    // and the word's own score must stay unset.
    await device.context.recordAnswer({
      word,
      score: null,
      game: 'voice',
      mode: 'sourceFirst',
      right: true,
      took: null,
    });
    const other = await storeWith([]);
    await other.backup.restore(await backupOf(device), 'replace');
    expect(history(other)).toEqual(history(device));
    expect(history(other).reviews).toMatchObject([{ word: 'Hund', game: 'voice', score: null }]);
    expect((await other.db.getWords())[0].score).toBeNull();
  });

  it('reads a log longer than one page as one read of it would write it, a schedule written meanwhile listed once', async () => {
    const store = await storeWith([]);
    const raw = store.sqlite.raw;
    const words = 2_600;
    const insertWord = raw.prepare('INSERT INTO words (id, source, target, created) VALUES (?, ?, ?, ?)');
    const insertReview = raw.prepare(
      'INSERT INTO reviews (wordId, reviewed, game, mode, "right", took, score, prevDue) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertSchedule = raw.prepare(
      'INSERT OR REPLACE INTO schedules VALUES (?, ?, ?, ?, 4.5, 1, 2, 0, 3, 0, 2, NULL)',
    );
    raw.transaction(() => {
      for (let id = 1; id <= words; id++) insertWord.run(id, `w${id}`, `t${id}`, START + id);
      // The reviews go round the 2,600 words: i = 2,600 is word 1 again, so words 1 to 1,601 get
      // five reviews and the rest four. `right` alternates, and every third prevDue is null,
      // beginning with the first.
      for (let i = 0; i < 12_001; i++)
        insertReview.run(
          1 + (i % words),
          START + i,
          'guess',
          'sourceFirst',
          i % 2,
          900,
          1,
          i % 3 ? START : null,
        );
      // Every schedule of words 1 to 2501 but the first word's second.
      for (let id = 1; id <= 2_501; id++) {
        insertSchedule.run(id, 'sourceFirst', START + id, 1.5);
        // This makes 2,501 + 2,500 = 5,001 schedules. Word 1 lacks its targetFirst row so that one
        // can be inserted later, behind the reader.
        if (id > 1) insertSchedule.run(id, 'targetFirst', START + id, 2.25);
      }
    })();
    // Read before the document is made, so it lacks the two schedules written during the reading.
    const listed = history(store);
    // After the first page of schedules the app writes one before the reader's place and one after it.
    let turns = 0;
    // A second service over the same database: it borrows the first one's dependencies and
    // replaces only `breathe`, which is called during the read and so gives the test a place to
    // write halfway through.
    const backup = new BackupService({
      ...(store.backup as unknown as { deps: ConstructorParameters<typeof BackupService>[0] }).deps,
      breathe: async () => {
        turns += 1;
        if (turns === 5) {
          // In the order by wordId and mode this row falls before the place already reached, so
          // the document misses it. The row for word 2,600 comes after all the others and is still
          // picked up.
          insertSchedule.run(1, 'targetFirst', START, 9);
          insertSchedule.run(2_600, 'sourceFirst', START, 9);
        }
      },
    });
    const text = (await backup.makeDocument()).text;
    const document = JSON.parse(text) as { created: string; content: Backup['content'] };
    // The same text as JSON.stringify of the whole content, and its digest.
    const contentText = JSON.stringify(document.content);
    // The text must match one JSON.stringify of the content character for character, since the
    // check rebuilds it that way to compare the checksum.
    expect(text).toBe(documentText(document.created, await nodeSha256(contentText), contentText));
    expect(document.content.reviews).toHaveLength(12_001);
    // More than five turns shows that the two writes took place and that work went on after them.
    expect(turns).toBeGreaterThan(5);
    const sources = new Map(document.content.words.map((w) => [w.id, w.source]));
    const named = <T extends { wordId: number }>(rows: T[]) =>
      rows.map(({ wordId, ...row }) => ({ ...row, word: sources.get(wordId) }));
    expect(named(document.content.reviews ?? [])).toEqual(listed.reviews);
    const late = history(store).schedules.find((row) => row.word === 'w2600');
    // Word 2,600's row comes once and last; word 1's late row is absent, although the store holds
    // it by now.
    expect(named(document.content.schedules ?? [])).toEqual([...listed.schedules, late]);
    expect((await store.backup.check(text)).kind).toBe('ok');
  });
});
