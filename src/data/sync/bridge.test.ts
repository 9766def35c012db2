/*
 * Runs two or more stores, each with its own sync bridge, and checks that their tables agree after
 * their documents trade updates. A test edits the tables through the store, moves a device's clock
 * by hand to decide which edit is newer, then calls `exchange`, which stands in for the server. No
 * update passes between devices outside that call, so whatever happens between two calls counts as
 * done offline. Expectations read the tables rather than the document, apart from the sets of
 * refused keys.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as Y from 'yjs';

import { bridgedStore } from '../../testing/bridgedStore';
import { nextSchedule } from '../fsrsSchedule';
import type { Schedule } from '../schedule';
import type { Word } from '../types';
import { newKey } from './seal';
import { putTopics } from './syncWrites';
import { VAULT_MAP } from './vaultDocument';

/**
 * One key shared by all devices here: a value sealed on one must open on another.
 */
const KEY = newKey();
/**
 * Start of the devices' clocks; tests add milliseconds to it. The month counts from 0, so this is
 * 10 January 2025, 09:00 UTC.
 */
const T0 = Date.UTC(2025, 0, 10, 9, 0, 0);

/**
 * The name also begins the keys this device writes in the vault's map, such as `a/w…` for its word
 * entries. Passing the same name and file again reopens a device after a restart. The bridge
 * catches a failing step and hands it to `onError`, so a failure shows only in `errors`, never as
 * a rejected `settled()`.
 */
async function device(name: string, file?: string) {
  const errors: unknown[] = [];
  const d = await bridgedStore(name, KEY, { file, at: T0, onError: (error) => errors.push(error) });
  return { ...d, errors };
}
type Device = Awaited<ReturnType<typeof device>>;

/** Both devices back online: each sends what the other lacks. */
async function exchange(...devices: Device[]) {
  // Local edits reach the document in queued steps. Without this wait the updates below could be
  // encoded before an edit is in them.
  for (const d of devices) await d.bridge.settled();
  for (const from of devices)
    for (const to of devices) {
      if (from === to) continue;
      // The receiver's state vector limits the update to what that document lacks, so repeated
      // exchanges do not resend everything.
      const update = Y.encodeStateAsUpdate(from.bridge.doc, Y.encodeStateVector(to.bridge.doc));
      Y.applyUpdate(to.bridge.doc, update, 'peer');
    }
  // Applying an update only queues the table writes; the rows can be compared once those steps
  // have run.
  for (const d of devices) await d.bridge.settled();
}

/**
 * Leaves out the local ids, which each device numbers for itself and which may differ for the same
 * word.
 */
const rows = async (d: Device) =>
  (await d.db.getWords()).map(({ source, target, score }) => ({ source, target, score }));

/**
 * Reads the row afresh, so that an edit spread over it starts from the current fields. It finds a
 * word by its present source: after a rename the old source throws.
 */
async function wordOn(d: Device, source: string): Promise<Word> {
  const word = (await d.db.getWords()).find((w) => w.source === source);
  if (!word) throw new Error(`no ${source} on this device`);
  return word;
}

/**
 * The word is already in step on both devices when this returns, so later edits are differences
 * from a common state and not two separate additions.
 */
async function pairWithWord(names: [string, string] = ['a', 'b']) {
  const a = await device(names[0]);
  const b = await device(names[1]);
  await a.db.addWord({ source: 'der Hund', target: 'dog', categoryId: null, score: null });
  await exchange(a, b);
  return { a, b };
}

describe('sync merge over SQLite', () => {
  it('carries a new word, with its fields, to the other device', async () => {
    const { a, b } = await pairWithWord();
    expect(await rows(b)).toEqual([{ source: 'der Hund', target: 'dog', score: null }]);
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  });

  // The newest edit wins whatever the devices' ids, and whichever edit is made first.
  it.each([
    { names: ['a', 'b'], first: 0 },
    { names: ['a', 'b'], first: 1 },
    { names: ['z', 'b'], first: 0 },
    { names: ['z', 'b'], first: 1 },
  ] as const)(
    'the newest edit of a field wins (devices $names, first edit on #$first)',
    async ({ names, first }) => {
      // The names put the first device's id before `b` in one pair of cases and after it in the
      // other. A merge that compared ids instead of times would fail in some of the four.
      const { a, b } = await pairWithWord([...names]);
      const devices = [a, b];
      const early = devices[first];
      const late = devices[1 - first];
      early.clock.set(T0 + 60_000);
      await early.db.updateWord({ ...(await wordOn(early, 'der Hund')), target: 'hound' });
      late.clock.set(T0 + 120_000);
      await late.db.updateWord({ ...(await wordOn(late, 'der Hund')), target: 'doggy' });
      await exchange(a, b);
      expect(await rows(a)).toEqual([{ source: 'der Hund', target: 'doggy', score: null }]);
      expect(await rows(b)).toEqual(await rows(a));
    },
  );

  it('keeps edits of different fields from both devices', async () => {
    const { a, b } = await pairWithWord();
    a.clock.set(T0 + 1000);
    await a.db.updateWord({ ...(await wordOn(a, 'der Hund')), target: 'hound' });
    b.clock.set(T0 + 2000);
    await b.db.updateWord({ ...(await wordOn(b, 'der Hund')), source: 'Hund' });
    await exchange(a, b);
    // B's edit is a second newer, yet A's target stays: a merge that took the newest row whole
    // would give `Hund` with `dog`.
    expect(await rows(a)).toEqual([{ source: 'Hund', target: 'hound', score: null }]);
    expect(await rows(b)).toEqual(await rows(a));
  });

  it('adds up the score moves of both devices', async () => {
    const { a, b } = await pairWithWord();
    await a.db.updateWord({ ...(await wordOn(a, 'der Hund')), score: 1 });
    await a.db.updateWord({ ...(await wordOn(a, 'der Hund')), score: 2 });
    await b.db.updateWord({ ...(await wordOn(b, 'der Hund')), score: -1 });
    await exchange(a, b);
    // A moved the score from none to 2 and B from none to -1, so the sum is 2 - 1 = 1. Taking the
    // newest value would give 2 or -1.
    expect((await wordOn(a, 'der Hund')).score).toBe(1);
    expect((await wordOn(b, 'der Hund')).score).toBe(1);
    // Later moves go on from the sum.
    await b.db.updateWord({ ...(await wordOn(b, 'der Hund')), score: 2 });
    await exchange(a, b);
    // B went from the shared 1 to 2, a move of +1, so A also arrives at 1 + 1 = 2.
    expect((await wordOn(a, 'der Hund')).score).toBe(2);
  });

  it('keeps the reviews of both devices and gives both the same schedule, replayed from the merged log', async () => {
    const { a, b } = await pairWithWord();
    const answer = async (d: Device, at: number, right: boolean) => {
      d.clock.set(at);
      const word = await wordOn(d, 'der Hund');
      // No rating is passed, so a replay grades these answers by `right` alone: 3 when right, 1
      // when wrong.
      await d.reviews.record({
        word,
        score: (word.score ?? 0) + (right ? 1 : -1),
        game: 'guess',
        mode: 'sourceFirst',
        right,
        took: 900,
      });
    };
    await answer(a, T0 + 60_000, true);
    await answer(b, T0 + 120_000, false);
    await answer(a, T0 + 3_600_000, true);
    await exchange(a, b);
    // `sort()` without a comparer orders the pairs as text. That is time order here because the
    // timestamps all have the same number of digits.
    const logOf = async (d: Device) =>
      (await d.db.reviewLogPage(undefined, 100)).map((r) => [r.reviewed, r.right]).sort();
    expect(await logOf(a)).toEqual([
      [T0 + 60_000, 1],
      [T0 + 120_000, 0],
      [T0 + 3_600_000, 1],
    ]);
    expect(await logOf(b)).toEqual(await logOf(a));
    const idA = (await wordOn(a, 'der Hund')).id as number;
    const idB = (await wordOn(b, 'der Hund')).id as number;
    const scheduleA = await a.reviews.scheduleOf(idA, 'sourceFirst');
    const scheduleB = await b.reviews.scheduleOf(idB, 'sourceFirst');
    // Needed before the next comparison: with both schedules undefined, the spreads would leave
    // two equal objects holding only `wordId`.
    expect(scheduleA).toBeDefined();
    // `wordId` is a local id, so it is set to 0 on both sides and only the schedule itself is
    // compared.
    expect({ ...scheduleB, wordId: 0 }).toEqual({ ...scheduleA, wordId: 0 });
    // Replayed from all three answers in time order, not A's own two.
    const replay = (answers: [number, boolean][]) =>
      answers.reduce<Schedule | undefined>(
        (s, [at, right]) => nextSchedule(s, idA, 'sourceFirst', right ? 3 : 1, at),
        undefined,
      );
    const merged = replay([
      [T0 + 60_000, true],
      [T0 + 120_000, false],
      [T0 + 3_600_000, true],
    ]);
    expect(scheduleA).toEqual(merged);
    // Shows that the wrong answer from B changes the result; otherwise the expectation above would
    // also pass if A had ignored it.
    expect(merged).not.toEqual(
      replay([
        [T0 + 60_000, true],
        [T0 + 3_600_000, true],
      ]),
    );
    // A's moves add up to +2 and B's to -1, the same sum as in the log.
    expect((await wordOn(a, 'der Hund')).score).toBe(1);
    expect((await wordOn(b, 'der Hund')).score).toBe(1);
  });

  it('carries a Flip grade to the other device, which schedules the word by it', async () => {
    const { a, b } = await pairWithWord();
    a.clock.set(T0 + 60_000);
    const word = await wordOn(a, 'der Hund');
    await a.reviews.record({
      word,
      score: 1,
      game: 'flip',
      mode: 'sourceFirst',
      right: true,
      took: 900,
      rating: 4,
    });
    await exchange(a, b);
    const gradesOf = async (d: Device) =>
      (await d.db.reviewLogPage(undefined, 100)).map((r) => [r.game, r.rating]);
    // The grade has to travel with the review. If it were lost, `gradeOf` on B would fall back to
    // 3 for a right answer.
    expect(await gradesOf(b)).toEqual([['flip', 4]]);
    const idA = (await wordOn(a, 'der Hund')).id as number;
    const idB = (await wordOn(b, 'der Hund')).id as number;
    const scheduleB = await b.reviews.scheduleOf(idB, 'sourceFirst');
    expect({ ...scheduleB, wordId: 0 }).toEqual({
      ...(await a.reviews.scheduleOf(idA, 'sourceFirst')),
      wordId: 0,
    });
    // Easy puts the word further off than the Good a bare right answer would stand for.
    const good = nextSchedule(undefined, idB, 'sourceFirst', 3, T0 + 60_000);
    expect(scheduleB?.due).toBeGreaterThan(good.due);
  });

  // The deletion wins over an edit, even one made after it on a device that had not heard of it.
  it.each([
    { deletedAt: 1000, editedAt: 2000 },
    { deletedAt: 2000, editedAt: 1000 },
  ])(
    'a deletion wins over an edit (deleted at $deletedAt, edited at $editedAt)',
    async ({ deletedAt, editedAt }) => {
      // The two changes are made with no exchange between them, so neither device knows of the
      // other's when it writes.
      const { a, b } = await pairWithWord();
      a.clock.set(T0 + deletedAt);
      await a.db.deleteWord(await wordOn(a, 'der Hund'));
      b.clock.set(T0 + editedAt);
      await b.db.updateWord({ ...(await wordOn(b, 'der Hund')), target: 'hound' });
      await exchange(a, b);
      expect(await rows(a)).toEqual([]);
      expect(await rows(b)).toEqual([]);
    },
  );

  it('an undo of a deletion brings the word back on both devices', async () => {
    const { a, b } = await pairWithWord();
    // Read before the deletion, since the undo needs the whole row and `wordOn` would throw
    // afterwards.
    const word = await wordOn(a, 'der Hund');
    await a.db.deleteWord(word);
    await exchange(a, b);
    expect(await rows(b)).toEqual([]);
    a.clock.set(T0 + 5000);
    await a.db.restoreWord(word);
    await exchange(a, b);
    // The bridge keeps the pairing of local id and vault id after a deletion, so the returning
    // word can be written to its former row on B.
    expect(await rows(b)).toEqual([{ source: 'der Hund', target: 'dog', score: null }]);
  });

  it('a new word that takes a deleted word’s id back is another word', async () => {
    const { a, b } = await pairWithWord();
    await a.db.deleteWord(await wordOn(a, 'der Hund'));
    // With the only word gone, the next one can get the same local id. `stepWords` tells the two
    // apart by their `created` times, so the clock moves on first. It then marks the old vault id
    // as deleted and gives the row a new one.
    a.clock.set(T0 + 1000);
    await a.db.addWord({ source: 'die Katze', target: 'cat', categoryId: null, score: null });
    await exchange(a, b);
    expect(await rows(b)).toEqual([{ source: 'die Katze', target: 'cat', score: null }]);
  });

  it('renamed topics take the newest name on both; a word keeps its topic across devices', async () => {
    const a = await device('a');
    const b = await device('b');
    const topic = await a.db.addCategory({ title: 'Animals' });
    await a.db.addWord({ source: 'der Hund', target: 'dog', categoryId: topic.id ?? null, score: null });
    await exchange(a, b);
    const topicsOf = async (d: Device) => (await d.db.getCategories()).map((c) => c.title);
    expect(await topicsOf(b)).toEqual(['Animals']);
    const onB = (await b.db.getCategories())[0];
    // Category ids are local as well. The word carries the topic's vault id, which B turns into
    // its own category id.
    expect((await wordOn(b, 'der Hund')).categoryId).toBe(onB.id);
    const rename = async (d: Device, at: number, title: string) => {
      d.clock.set(at);
      const [own] = await d.db.getCategories();
      // Written outside the bridge's own steps, so the change is not announced as the bridge's and
      // is picked up as a local edit.
      await d.db.writeTransaction((w) => putTopics(w, [[own.id as number, title]]));
    };
    // The newer rename is made first, so `Pets` can win only by its clock time, not by the order
    // of the calls.
    await rename(b, T0 + 2000, 'Pets');
    await rename(a, T0 + 1000, 'Beasts');
    await exchange(a, b);
    expect(await topicsOf(a)).toEqual(['Pets']);
    expect(await topicsOf(b)).toEqual(['Pets']);
    // A topic deleted on one device goes on the other, and its words keep no topic.
    await b.db.deleteCategory((await b.db.getCategories())[0]);
    await exchange(a, b);
    expect(await topicsOf(a)).toEqual([]);
    expect((await wordOn(a, 'der Hund')).categoryId).toBeNull();
  });

  it('keeps both words when both devices add the same source', async () => {
    const a = await device('a');
    const b = await device('b');
    await a.db.addWord({ source: 'der Hund', target: 'dog', categoryId: null, score: null });
    await b.db.addWord({ source: 'der Hund', target: 'hound', categoryId: null, score: null });
    await exchange(a, b);
    // A device numbers an incoming word after those it has, so the two hold these words under
    // different ids; sorting by target makes the lists comparable.
    const sorted = async (d: Device) => (await rows(d)).sort((x, y) => x.target.localeCompare(y.target));
    expect(await sorted(a)).toEqual([
      { source: 'der Hund', target: 'dog', score: null },
      { source: 'der Hund', target: 'hound', score: null },
    ]);
    expect(await sorted(b)).toEqual(await sorted(a));
  });

  it('refuses a tampered value without touching the local words', async () => {
    const { a, b } = await pairWithWord();
    await a.db.updateWord({ ...(await wordOn(a, 'der Hund')), target: 'hound' });
    // Puts A's edit into A's document without sending it, so B still holds `dog`.
    await a.bridge.settled();
    const map = a.bridge.doc.getMap<Uint8Array>(VAULT_MAP);
    const key = [...map.keys()].find((k) => k.startsWith('a/w')) as string;
    // A copy, so that flipping a bit below leaves the value in A's own document as it was.
    const altered = map.get(key)?.slice() as Uint8Array;
    altered[altered.length - 1] ^= 1;
    // The value as a server that altered it would pass it on.
    const forged = new Y.Doc();
    // Starting from B's state makes the altered value a successor of the one B holds under this
    // key, not a concurrent write that might lose to it.
    Y.applyUpdate(forged, Y.encodeStateAsUpdate(b.bridge.doc));
    forged.getMap<Uint8Array>(VAULT_MAP).set(key, altered);
    Y.applyUpdate(b.bridge.doc, Y.encodeStateAsUpdate(forged, Y.encodeStateVector(b.bridge.doc)), 'peer');
    await b.bridge.settled();
    expect(b.bridge.vault.refused.has(key)).toBe(true);
    // Neither the altered value nor A's `hound` shows: B keeps the last value that opened.
    expect(await rows(b)).toEqual([{ source: 'der Hund', target: 'dog', score: null }]);
  });

  it('a value moved under another key does not open there', async () => {
    const { a, b } = await pairWithWord();
    await b.bridge.settled();
    const map = a.bridge.doc.getMap<Uint8Array>(VAULT_MAP);
    const key = [...map.keys()].find((k) => k.startsWith('a/w')) as string;
    const forged = new Y.Doc();
    Y.applyUpdate(forged, Y.encodeStateAsUpdate(b.bridge.doc));
    // The bytes are unaltered and the key is the right one; only the map key differs. The value
    // must be refused because it is bound to the name it was sealed under.
    forged.getMap<Uint8Array>(VAULT_MAP).set('a/wsomeotherword', map.get(key) as Uint8Array);
    Y.applyUpdate(b.bridge.doc, Y.encodeStateAsUpdate(forged, Y.encodeStateVector(b.bridge.doc)), 'peer');
    await b.bridge.settled();
    expect(b.bridge.vault.refused.has('a/wsomeotherword')).toBe(true);
    expect(await rows(b)).toHaveLength(1);
  });

  describe('across a restart', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'sync-'));
    });
    // `force` keeps the clean-up from failing if the folder is already gone.
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it('keeps the document in the same file: nothing lost, nothing doubled, and an edit made while stopped is sent', async () => {
      const file = join(dir, 'words.db');
      const a = await device('a', file);
      const b = await device('b');
      await a.db.addWord({ source: 'der Hund', target: 'dog', categoryId: null, score: null });
      await b.db.addWord({ source: 'die Katze', target: 'cat', categoryId: null, score: null });
      await exchange(a, b);
      a.bridge.stop();
      // Written while the bridge was not running, as after a crash before the document was saved.
      await a.db.updateWord({ ...(await wordOn(a, 'der Hund')), target: 'hound' });
      // Closes the database so that the next device opens the file anew and knows only what was
      // stored in it.
      a.sqlite.raw.close();
      // On start the bridge compares all rows with the saved document. It finds `hound` where the
      // document has `dog` and writes that as a local edit; the saved id pairs keep the rows from
      // counting as new words.
      const again = await device('a', file);
      expect((await rows(again)).sort((x, y) => x.source.localeCompare(y.source))).toEqual([
        { source: 'der Hund', target: 'hound', score: null },
        { source: 'die Katze', target: 'cat', score: null },
      ]);
      await exchange(again, b);
      expect((await rows(b)).sort((x, y) => x.source.localeCompare(y.source))).toEqual([
        { source: 'der Hund', target: 'hound', score: null },
        { source: 'die Katze', target: 'cat', score: null },
      ]);
      // A's own words come back from B under known vault ids, so no second copies are made.
      expect(await rows(again)).toHaveLength(2);
    });

    it('a vault that arrives whole and stops after its first rows is whole after a restart, no score doubled', async () => {
      const bySource = (list: Awaited<ReturnType<typeof rows>>) =>
        [...list].sort((x, y) => x.source.localeCompare(y.source));
      const a = await device('a');
      // Must be above the bridge's `FIRST_WORDS` of 1000, or the vault is stored in one
      // transaction. With 1100 the first part stores 1000 words and leaves 100 for the second.
      const many = 1100;
      await a.db.addWords(
        Array.from({ length: many }, (_, i) => ({
          source: `Wort ${i}`,
          target: `word ${i}`,
          categoryId: null,
          score: i % 3 === 0 ? 2 : null,
        })),
      );
      const file = join(dir, 'words.db');
      const b = await device('b', file);
      // B's disk fills once its first rows are stored: the rest of the vault and its document are not.
      const stop = b.db.changes.subscribe((change) => {
        // Only changes written by the bridge count. The first one is announced after the first
        // part is committed, so the disk fills between the two transactions.
        if (change.by !== b.bridge) return;
        b.disk.full = true;
        stop();
      });
      await exchange(a, b);
      const first = await rows(b);
      expect(first.length).toBeGreaterThan(0);
      expect(first.length).toBeLessThan(many);
      b.bridge.stop();
      b.sqlite.raw.close();

      const again = await device('b', file);
      // Before any exchange the restart has neither lost nor added rows. The views in `sync_ahead`
      // tell the bridge that these rows came from the vault, though the saved document lacks them.
      expect(bySource(await rows(again))).toEqual(bySource(first));
      // The reopened document's state vector does not cover the unsaved updates, so A sends them
      // again.
      await exchange(a, again);
      const want = bySource(await rows(a));
      // A's scores as A gave them: none added to by a device that took its rows for edits.
      expect(new Set(want.map((w) => w.score))).toEqual(new Set([2, null]));
      // Had B taken its stored rows for edits of its own, a score of 2 would have been added to
      // A's 2 and become 4.
      expect(bySource(await rows(again))).toEqual(want);
      expect(again.errors).toEqual([]);
    });
  });
});
