/*
 * Runs backup and restore end to end against a real SQLite store built per test. A source store is
 * seeded and turned into document text, the text goes through check, and the accepted backup is
 * restored into a second store. The success case compares both stores. The refusal and failure
 * cases take a snapshot beforehand and compare it with one taken afterwards, so the snapshot has
 * to come after all seeding and before the call under test.
 */
import { DbContext } from '../dbContext';
import { LoggerService } from '../Logger';
import { makeBackupStore, seedRows, snapshotOf, type BackupStore } from '../../testing/backupFixture';
import { nodeSha256 } from '../../platform/testing/nodeDigest';
import { BACKUP_VERSION, REFUSED, type Backup } from './backupFormat';
import { BackupService, type BackupDeps } from './BackupService';
import { restoreFailureTitle, SETTINGS_LEFT_MESSAGE, SettingsLeftError } from './restoreErrors';
import { userMessage } from '../storageErrors';

/**
 * Column order is id, source, target, score, created, modified, topic id, the same order the
 * service's wordRow builds for its inserts.
 */
type Row = [number, string, string, number | null, number, number | null, number | null];

/**
 * Several entries look like numbers and would change if anything converted them: '1.50' to 1.5,
 * '007' to 7, '1e3' to 1000. Others need JSON escaping or lie outside ASCII, and one is empty.
 */
const SOURCES = ['1.50', '007', 'der Hund', 'Ärger', '42', '', 'a,b "c"', '😀 smile', '-3', '1e3'];
const SCORES = [null, 0, 1, -1, 5, -12, 2];

/** 10,000 rows with every kind of field: gaps in ids, scores of none and below zero, no topic. */
function fixtureRows(count: number): Row[] {
  // Row i = 5, for example, has id 13, an empty source, 'target 5', score -12, a modified time
  // ending in 005 and topic 3. From i = 10 on, the index is appended to the source, giving '1.50
  // 10'.
  return Array.from({ length: count }, (_, i) => [
    i * 2 + 3,
    `${SOURCES[i % SOURCES.length]}${i < SOURCES.length ? '' : ` ${i}`}`,
    i % 7 === 0 ? '' : `target ${i}`,
    SCORES[i % SCORES.length],
    1_600_000_000_000 + i * 1_000,
    i % 3 === 0 ? null : 1_700_000_000_000 + i,
    i % 4 === 0 ? null : (i % 3) + 1,
  ]);
}

/**
 * The ids must cover 1 to 3, because fixtureRows picks a topic with (i % 3) + 1.
 */
const TOPICS: [number, string][] = [
  [1, 'Food'],
  [2, 'animals'],
  [3, 'Lesson 1'],
];

async function seeded(count = 10_000): Promise<BackupStore> {
  const store = makeBackupStore();
  await seedRows(store, TOPICS, fixtureRows(count));
  const data = await store.settings.getData();
  await store.settings.update(
    (draft) => {
      draft.language = {
        source: { languageCode: 'de', languageName: 'Deutsch' },
        target: { languageCode: 'en', languageName: 'English' },
      };
      draft.view = { ...data.view, sortMode: 'az', hideKnown: true };
      // Months count from zero, so this is 2 January 2024, 03:04:05.006 UTC. The date travels
      // through the document as JSON text, and the odd milliseconds would expose any rounding on
      // the way.
      draft.rateAskDate = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6));
    },
    { announce: false },
  );
  return store;
}

/** What a fresh process reads: a new DbContext over the same file, so no copy in memory is used. */
function freshRead(store: BackupStore) {
  const db = new DbContext(async () => store.sqlite.db, new LoggerService(false));
  return Promise.all([db.getWords(), db.getCategories()]);
}

async function checked(store: BackupStore, text: string): Promise<Backup> {
  const result = await store.backup.check(text);
  // Throwing the reason makes an unexpected refusal show its cause, and narrows the result to the
  // accepted kind.
  if (result.kind !== 'ok') throw new Error(result.reason);
  return result.backup;
}

describe('backup and replace-restore', () => {
  it('brings 10,000 words back identical, every field, with topics and settings', async () => {
    const source = await seeded();
    const [words, topics] = await freshRead(source);
    // With chunks of 5,000 words the document is built from two pieces, so the comma joining them
    // is exercised too.
    const { text, wordCount } = await source.backup.makeDocument();
    expect(wordCount).toBe(10_000);

    const target = makeBackupStore();
    // Neither word id 1 nor topic id 9 occurs in the source, whose word ids start at 3, so a row
    // that survived the replace would show up in the comparisons below.
    await seedRows(target, [[9, 'Other']], [[1, 'old', 'alt', 4, 1, null, 9]]);
    await target.settings.getData();
    await target.backup.restore(await checked(target, text), 'replace');

    const [restoredWords, restoredTopics] = await freshRead(target);
    expect(restoredWords).toHaveLength(words.length);
    restoredWords.forEach((word, i) => expect(word).toStrictEqual(words[i]));
    expect(restoredTopics).toStrictEqual(topics);
    expect(snapshotOf(target).words).toStrictEqual(snapshotOf(source).words);
    // Parsing both records keeps key order out of the comparison. Without options, restore keeps
    // the target's own translation choice, so equality also needs both stores to start with the
    // same one; seeded changes none.
    expect(JSON.parse(target.kv.items.get('Settings') as string)).toStrictEqual(
      JSON.parse(source.kv.items.get('Settings') as string),
    );
    expect(target.settings.data?.rateAskDate).toEqual(source.settings.data?.rateAskDate);
  });

  it('reports its progress in order and ends at 1', async () => {
    const store = await seeded(12_000);
    const seen: number[] = [];
    await store.backup.makeDocument((done) => seen.push(done));
    expect(seen[0]).toBe(0);
    expect(seen[seen.length - 1]).toBe(1);
    // The copy matters because sort works in place and would otherwise order the very array it is
    // compared with. Equal neighbours are allowed.
    expect([...seen].sort((a, b) => a - b)).toStrictEqual(seen);
    // Four reports are fixed: 0, 0.1, 0.75 and 1. More than four proves that the word chunks
    // report as well; 12,000 words add three, at about 0.31, 0.52 and 0.6.
    expect(seen.length).toBeGreaterThan(4);
  });
});

describe('refused files change nothing', () => {
  async function documentOf(store: BackupStore) {
    return JSON.parse((await store.backup.makeDocument()).text) as Record<string, unknown> & {
      content: { words: Record<string, unknown>[] };
    };
  }

  // Each entry holds a name, a function that spoils a good document, and the expected reason. The
  // text replacements rely on JSON written without spaces; one that matched nothing would leave
  // the document acceptable and fail the test. For the checksum case, the closing quote in "target
  // 1" keeps it from matching "target 10", and the result is still well-formed, so only the digest
  // gives it away.
  it.each([
    ['cut short', (text: string) => text.slice(0, text.length - 40), REFUSED.damaged],
    ['cut short after its first characters', (text: string) => text.slice(0, 30), REFUSED.damaged],
    ['a CSV file', () => 'source,target\nHund,dog', REFUSED.foreign],
    ['a picture', () => '\u0089PNG\r\n\u001a\n\u0000\u0000\u0000\rIHDR', REFUSED.foreign],
    ['a large text file', () => 'Lorem ipsum dolor sit amet. '.repeat(40_000), REFUSED.foreign],
    ['a JSON list', () => '[{"format":"lexorama-backup"}]', REFUSED.foreign],
    ['another format', (text: string) => text.replace('"lexorama-backup"', '"other-app"'), REFUSED.foreign],
    [
      'a future version',
      (text: string) => text.replace(`"version":${BACKUP_VERSION}`, `"version":${BACKUP_VERSION + 1}`),
      REFUSED.newer,
    ],
    ['a wrong checksum', (text: string) => text.replace('"target 1"', '"target X"'), REFUSED.checksum],
  ])('%s', async (_name, damage, reason) => {
    const store = await seeded(50);
    const before = snapshotOf(store);
    const result = await store.backup.check(damage((await store.backup.makeDocument()).text));
    expect(result).toStrictEqual({ kind: 'refused', reason });
    expect(snapshotOf(store)).toStrictEqual(before);
  });

  // These functions change the parsed word in place; what they return is ignored.
  it.each([
    ['a score that is a text', (w: Record<string, unknown>) => (w.score = '3'), 'word 2 has a wrong score'],
    ['an id that is not whole', (w: Record<string, unknown>) => (w.id = 1.5), 'word 2 has a wrong id'],
    ['a missing source', (w: Record<string, unknown>) => delete w.source, 'word 2 has a wrong source'],
    [
      'a date that is a text',
      (w: Record<string, unknown>) => (w.created = '2024-01-01'),
      'word 2 has a wrong created',
    ],
  ])('a field of the wrong type, even with a matching checksum: %s', async (_name, spoil, reason) => {
    const store = await seeded(5);
    const before = snapshotOf(store);
    const doc = await documentOf(store);
    // Index 1 is reported as 'word 2', since the messages count from one.
    spoil(doc.content.words[1]);
    // The digest is taken again over the content alone, as makeDocument does. Without this the
    // file would be refused for its checksum before the field's type could be the reason.
    doc.sha256 = await nodeSha256(JSON.stringify(doc.content));
    const result = await store.backup.check(JSON.stringify(doc));
    expect(result).toStrictEqual({ kind: 'refused', reason: `This backup is damaged: ${reason}.` });
    expect(snapshotOf(store)).toStrictEqual(before);
  });
});

describe('a restore that fails half-way', () => {
  it('leaves the words, the topics and the settings as they were', async () => {
    // 12,000 words are written in chunks of 5,000, 5,000 and 2,000. The row at index 11,000 has id
    // 11,000 * 2 + 3 = 22,003, so 10,000 rows are already in when its chunk fails.
    const source = await seeded(12_000);
    const text = (await source.backup.makeDocument()).text;
    const target = await seeded(30);
    const backup = await checked(target, text);
    // Made to fail on a word of the third chunk, after thousands of rows went in.
    target.sqlite.raw.exec(
      `CREATE TEMP TRIGGER fail_half BEFORE INSERT ON words WHEN NEW.id = ${fixtureRows(12_000)[11_000][0]} BEGIN SELECT RAISE(ABORT, 'made to fail'); END`,
    );
    const before = snapshotOf(target);
    // The settings are written after the words, so they are still untouched here and restore
    // passes on the original error.
    await expect(target.backup.restore(backup, 'replace')).rejects.toThrow('made to fail');
    expect(snapshotOf(target)).toStrictEqual(before);
    expect((await target.context.getAllWords()).length).toBe(30);
  });

  it('rolls the words back when the settings cannot be written', async () => {
    const source = await seeded(40);
    const text = (await source.backup.makeDocument()).text;
    const target = makeBackupStore();
    await seedRows(target, [], [[5, 'kept', 'k', 1, 10, null, null]]);
    const before = snapshotOf(target);
    const backup = await checked(target, text);
    await target.settings.getData();
    // Switched on last, so that seeding and the first settings read still work. The words then go
    // in, the settings write inside the transaction rejects, and that rejection rolls them back.
    target.kv.failWrites = true;
    // The promise is kept so that both its message and the error itself can be examined without
    // running restore twice.
    const failure = target.backup.restore(backup, 'replace');
    await expect(failure).rejects.toThrow('write failed');
    await failure.catch((e: unknown) => expect(restoreFailureTitle(e)).toBe('Nothing was restored'));
    expect(snapshotOf(target)).toStrictEqual(before);
  });

  it('tells the user when the settings cannot be put back after the commit failed', async () => {
    const source = await seeded(40);
    const text = (await source.backup.makeDocument()).text;
    const target = makeBackupStore();
    await seedRows(target, [], [[5, 'kept', 'k', 1, 10, null, null]]);
    const before = snapshotOf(target);
    // The commit fails after the settings went in, and the store then refuses every write.
    const db: BackupDeps['db'] = Object.assign(Object.create(target.db) as DbContext, {
      // Only writeTransaction is replaced; everything else is inherited from the real context. The
      // throw happens inside the real transaction, so the rows do roll back.
      writeTransaction: (work: Parameters<DbContext['writeTransaction']>[0]) =>
        target.db.writeTransaction(async (tx) => {
          await work(tx);
          // The order is essential: the work has already written the file's settings, so only the
          // later attempt to put the old ones back is refused. Set earlier, this would repeat the
          // previous test.
          target.kv.failWrites = true;
          throw new Error('commit failed');
        }),
    });
    const backup = new BackupService({ ...target.backupDeps, db });
    const file = await checked(target, text);
    const failure = backup.restore(file, 'replace');
    await expect(failure).rejects.toBeInstanceOf(SettingsLeftError);
    await failure.catch((e: unknown) => {
      expect(userMessage(e)).toBe(SETTINGS_LEFT_MESSAGE);
      expect(restoreFailureTitle(e)).toBe('Only the settings were restored');
      // Both causes must survive in the error: the failed commit and the failed attempt to undo
      // the settings.
      expect(String(e)).toContain('commit failed');
      expect(String(e)).toContain('write failed');
    });
    // The words rolled back with the transaction, but the settings live outside it and keep the
    // file's values, which is the split state the title describes.
    expect(snapshotOf(target).words).toStrictEqual(before.words);
    expect(snapshotOf(target).settings).not.toStrictEqual(before.settings);
  });
});
