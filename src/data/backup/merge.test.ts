/*
 * Checks what a merge leaves on a device, using two stores: one plays the device, the other the
 * source of the file. Rows are seeded into both, the second store is written out as a document,
 * and its text goes through check, preview and restore into the first. The expectations are read
 * back from the device's database, so the plan and its writing are tested together. The rule under
 * test is that the later change wins and a tie goes to the device.
 */
import { makeBackupStore, seedRows, type BackupStore } from '../../testing/backupFixture';

/**
 * In order: id, source, target, score, creation time, update time (null if never updated) and
 * topic id.
 */
type Row = [number, string, string, number | null, number, number | null, number | null];

async function storeWith(topics: [number, string][], words: Row[]): Promise<BackupStore> {
  const store = makeBackupStore();
  await seedRows(store, topics, words);
  await store.settings.getData();
  return store;
}

/** The device after merging a file made from `file` into `device`: words by lower-cased source. */
async function merged(device: BackupStore, file: BackupStore) {
  // The words travel as text, as they would in a real file, and a refused document fails here with
  // its reason.
  const result = await device.backup.check((await file.backup.makeDocument()).text);
  if (result.kind !== 'ok') throw new Error(result.reason);
  // The preview has to come before the restore: afterwards the device would hold the file's
  // versions, and the same words would count as kept.
  const preview = await device.backup.preview(result.backup);
  await device.backup.restore(result.backup, 'merge');
  const topics = await device.db.getCategories();
  // Topic ids differ between the two stores, so the expectations compare titles.
  const title = (id: number | null) => topics.find((t) => t.id === id)?.title ?? null;
  const words = (await device.db.getWords()).map((w) => [
    w.source,
    w.target,
    w.score,
    w.modified,
    title(w.categoryId),
  ]);
  return { preview: preview.merge, words, topics: topics.map((t) => t.title) };
}

describe('merge', () => {
  // Device rows, file rows, then the words expected as source, target, score, update time and
  // topic title. 'HUND' and 'hund' share a key, and 300 against 500 leaves the device's word.
  // Without update times the creation times decide: 400 beats 100.
  it.each<[string, Row[], Row[], unknown[][]]>([
    [
      'a word only in the file is added with its score and dates',
      [],
      [[7, 'Hund', 'dog', -2, 100, 200, null]],
      [['Hund', 'dog', -2, 200, null]],
    ],
    [
      'a word only on the device stays',
      [[1, 'Katze', 'cat', 1, 100, null, null]],
      [],
      [['Katze', 'cat', 1, null, null]],
    ],
    [
      'in both, the file newer: the file wins',
      [[1, 'hund', 'hound', 0, 100, 150, null]],
      [[9, 'Hund', 'dog', 3, 100, 300, null]],
      [['Hund', 'dog', 3, 300, null]],
    ],
    [
      'in both, the device newer: the device wins',
      [[1, 'hund', 'hound', 0, 100, 500, null]],
      [[9, 'HUND', 'dog', 3, 100, 300, null]],
      [['hund', 'hound', 0, 500, null]],
    ],
    [
      'in both, never updated: the later creation wins',
      [[1, 'Hund', 'hound', null, 100, null, null]],
      [[9, 'hund', 'dog', 1, 400, null, null]],
      [['hund', 'dog', 1, null, null]],
    ],
    [
      'in both at the same time: the device keeps its own',
      [[1, 'Hund', 'hound', null, 100, 200, null]],
      [[9, 'Hund', 'dog', 1, 100, 200, null]],
      [['Hund', 'hound', null, 200, null]],
    ],
  ])('%s', async (_name, deviceWords, fileWords, expected) => {
    const device = await storeWith([], deviceWords);
    const file = await storeWith([], fileWords);
    expect((await merged(device, file)).words).toStrictEqual(expected);
  });

  it('matches topics by case, adds the missing ones, and keeps the updated word at its id', async () => {
    const device = await storeWith(
      [
        [1, 'Food'],
        [2, 'Home'],
      ],
      [
        [1, 'Brot', 'bread', null, 100, null, 2],
        [2, 'Haus', 'house', 1, 100, null, 2],
      ],
    );
    // 'Travel' and 'travel' share a key, so topics 6 and 7 both lead to the one added topic.
    // 'brot' changed at 900 against 100, so it replaces 'Brot' and moves from Home to Food.
    const file = await storeWith(
      [
        [5, 'FOOD'],
        [6, 'Travel'],
        [7, 'travel'],
      ],
      [
        [3, 'brot', 'bread!', 2, 100, 900, 5],
        [4, 'Zug', 'train', null, 100, null, 6],
        [8, 'Bus', 'bus', null, 100, null, 7],
      ],
    );
    const result = await merged(device, file);
    // The device's spelling 'Food' stays over 'FOOD', and the added topic takes the first spelling
    // in the file.
    expect(result.topics).toStrictEqual(['Food', 'Home', 'Travel']);
    expect(result.words).toStrictEqual([
      ['brot', 'bread!', 2, 900, 'Food'],
      ['Haus', 'house', 1, null, 'Home'],
      ['Zug', 'train', null, null, 'Travel'],
      ['Bus', 'bus', null, null, 'Travel'],
    ]);
    // Reviews refer to a word by its id, so the update must keep the device's 1 and not bring in
    // the file's 3.
    expect((await device.db.getWords())[0].id).toBe(1);
    // Only words of the file can count as kept, so 'Haus', which the file lacks, leaves this at 0.
    expect(result.preview).toMatchObject({ addedTopics: ['Travel'], kept: 0 });
    expect(result.preview.added).toHaveLength(2);
    expect(result.preview.updated).toHaveLength(1);
  });

  it('keeps the settings of the device', async () => {
    const device = await storeWith([], []);
    await device.settings.update(
      (draft) => {
        draft.view.sortMode = 'az';
      },
      { announce: false },
    );
    // Taken after the update, so the comparison below is with the device's own changed settings.
    const before = device.kv.items.get('Settings');
    const file = await storeWith([], [[1, 'x', 'y', null, 1, null, null]]);
    await merged(device, file);
    expect(device.kv.items.get('Settings')).toBe(before);
  });
});
