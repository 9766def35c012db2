/*
 * Checks that the words a store gives from its kept copy equal what the SQLite table holds,
 * whichever writes came in between. The tests fill the copy with `getWords`, write through the
 * store, and compare the next read with the engine, which `sqlite.raw` reaches without the store
 * knowing. An edit made that way tells the two sources apart: if the next read shows it, the
 * engine was asked, and if not, the copy answered. So the order of fill, write and outside edit
 * matters.
 */
import { makeStore } from '../testing/store';
import { DbContext, rowToWord } from './dbContext';
import { LoggerService } from './Logger';
import { CREATE_TABLES } from './migrations';
import type { StoreWriter, WordRow } from './storeWriter';
import { deleteWords, putWords, side } from './sync/syncWrites';
import type { Word } from './types';

/** A deterministic generator, so a failing sequence can be replayed. */
function seeded(seed: number) {
  // Each draw is at least 0 and below 1, so `floor(random() * length)` stays inside a list: seed 1
  // gives state 1103527590 and the draw 0.5139. The product can pass 2^53 and round, but it rounds
  // the same way on every run.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const SOURCES = ['Katze', '42', '1.50', ' 7 ', '', 'Äpfel', '1e3', 'b', 'B'];

describe('dbContext kept copy of the words table', () => {
  it.each([1, 2, 3, 4, 5])('matches a fresh read after a random mix of writes (seed %i)', async (seed) => {
    const { db, sqlite, clock } = makeStore();
    // Reads past the store but through the same `rowToWord`, so a difference comes from the copy
    // and not from the mapping. `toEqual` compares arrays in order, so the copy must keep the
    // table's row order too.
    const fresh = () =>
      (sqlite.raw.prepare('SELECT * FROM words').all() as Record<string, unknown>[]).map(rowToWord);
    const random = seeded(seed);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    await db.init();
    const topic = await db.addCategory({ title: 'T' });
    const live: Word[] = [];
    for (let step = 0; step < 200; step++) {
      clock.set(clock.ms + 1);
      const action = random();
      // An empty list forces an add, since `pick` would return undefined for the branches that
      // need a word.
      if (action < 0.4 || live.length === 0) {
        const word: Word = {
          source: pick(SOURCES),
          target: pick(['x', '']),
          categoryId: pick([null, topic.id!]),
          score: null,
        };
        await db.addWord(word);
        live.push(word);
      } else if (action < 0.7) {
        const word = pick(live);
        await db.updateWord({
          ...word,
          source: pick(SOURCES),
          score: pick([null, -1, 0, 2]),
          categoryId: pick([null, topic.id!]),
        });
      } else if (action < 0.85) {
        const word = live.splice(Math.floor(random() * live.length), 1)[0];
        await db.deleteWord(word);
      } else if (action < 0.9) {
        await db.deleteCategory(topic);
      } else if (action < 0.95) {
        await db.addWords([{ source: pick(SOURCES), target: 'bulk', categoryId: null, score: 1 }]);
      } else if (action < 0.98) {
        // A writer beside the store: whole rows (new ids among the old ones too), deletions and
        // writes the copy cannot follow, in one transaction.
        await db.writeTransaction(async (w) => {
          await side(w, 'CREATE TABLE IF NOT EXISTS beside (x)');
          await side(w, 'INSERT INTO beside (x) VALUES (?)', [step]);
          if (random() < 0.5 && live.length > 0) {
            const word = pick(live);
            // Cells follow the columns of the table: id, source, target, score, created, modified,
            // categoryId. The second row's id falls as steps rise, 990 at step 10 and 970 at step
            // 30, so new rows land below earlier ones.
            const row: WordRow = [word.id, pick(SOURCES), pick(['y', '']), pick([null, 3]), 5, step, null];
            await putWords(w, [row, [1000 - step, pick(SOURCES), 'new', null, 6, null, topic.id!]]);
          }
          if (random() < 0.3 && live.length > 0)
            await deleteWords(w, [live.splice(Math.floor(random() * live.length), 1)[0].id!]);
          if (random() < 0.1) await w.run("UPDATE words SET target = 'z' WHERE id = 1", [], { words: [1] });
        });
      } else {
        await db.getWords();
      }
      // Reads at steps 0, 10 and so on to 190 also refill a dropped copy; the check after the loop
      // covers the writes of steps 191 to 199.
      if (step % 10 === 0) expect(await db.getWords()).toEqual(fresh());
    }
    expect(await db.getWords()).toEqual(fresh());
  });

  // A write behind the store's back shows whether a read after the transaction went to the engine.
  const followed: [string, (w: StoreWriter) => Promise<unknown>, string[]][] = [
    ['a write beside the words', (w) => side(w, 'CREATE TABLE beside (x)'), ['a', 'c']],
    ['a row written whole', (w) => putWords(w, [[2, 'b2', 't', null, 1, 2, null]]), ['a', 'b2', 'c']],
    ['a new row between two', (w) => putWords(w, [[2, 'new', 't', null, 1, null, null]]), ['a', 'new', 'c']],
    ['a deletion', (w) => deleteWords(w, [3]), ['a']],
  ];
  it.each(followed)('follows %s in its copy', async (_, write, sources) => {
    const { db, sqlite } = makeStore();
    await db.init();
    for (const source of ['a', 'b', 'c'])
      await db.addWord({ source, target: 't', categoryId: null, score: null });
    // Leaves a gap at id 2 between 1 and 3, which the new-row case fills; the 'b2' case first gets
    // a row back there to overwrite.
    await db.deleteWord({ id: 2, source: 'b', target: 't', categoryId: null, score: null });
    if (sources.includes('b2'))
      sqlite.raw.exec("INSERT INTO words (id, source, target, created) VALUES (2, 'b', 't', 1)");
    await db.getWords();
    await db.writeTransaction(write);
    const stored = (sqlite.raw.prepare('SELECT * FROM words').all() as Record<string, unknown>[]).map(
      rowToWord,
    );
    sqlite.raw.exec("UPDATE words SET target = 'behind' WHERE id = 1");
    expect(await db.getWords()).toEqual(stored);
    expect((await db.getWords()).map((word) => word.source)).toEqual(sources);
  });

  it('reads the engine again after a write of word rows it cannot follow', async () => {
    const { db, sqlite } = makeStore();
    await db.init();
    await db.addWord({ source: 'a', target: 't', categoryId: null, score: null });
    await db.getWords();
    await db.writeTransaction((w) => w.run("UPDATE words SET target = 'u' WHERE id = 1", [], { words: [1] }));
    expect((await db.getWords())[0].target).toBe('u');
    // This outside edit has to show up: 'behind' for id 1 proves that `insertWords` made the store
    // drop its copy, since adding the new row to the copy would have kept 'u'.
    sqlite.raw.exec("UPDATE words SET target = 'behind'");
    await db.writeTransaction((w) => w.insertWords([[5, 'e', 't', null, 1, null, null]], false));
    expect((await db.getWords()).map((word) => word.target)).toEqual(['behind', 't']);
  });

  it('reads the engine again after a whole row whose source a version 1 file stores as a number', async () => {
    const { db, sqlite } = makeStore();
    for (const statement of CREATE_TABLES) sqlite.raw.exec(statement);
    sqlite.raw.exec('INSERT INTO version (v) VALUES (1)');
    // Kept at version 1: the rebuild finds its table taken.
    sqlite.raw.exec('CREATE TABLE "words_v2" (x)');
    await db.init();
    await db.getWords();
    // The NUMERIC column turns '1.50' into the real 1.5, so taking the row into the copy as
    // written would show a text that the table does not hold.
    await db.writeTransaction((w) => putWords(w, [[1, '1.50', 't', null, 1, null, null]]));
    expect((await db.getWords())[0].source).toBe('1.5');
  });

  it('hands out new records each time, so callers cannot change the copy', async () => {
    const { db } = makeStore();
    await db.init();
    await db.addWord({ source: 'a', target: 'b', categoryId: null, score: null });
    const first = await db.getWords();
    first[0].score = 99;
    first.pop();
    expect(await db.getWords()).toEqual([expect.objectContaining({ source: 'a', score: null })]);
  });

  it('never keeps a read that overlapped a write', async () => {
    const { db, sqlite } = makeStore();
    await db.init();
    await db.addWord({ source: 'a', target: 'b', categoryId: null, score: null });
    // Not awaited, so the write starts while this read may still be open. Keeping its result could
    // lose 'c' from later reads.
    const reading = db.getWords();
    const writing = db.addWord({ source: 'c', target: 'd', categoryId: null, score: null });
    await Promise.all([reading, writing]);
    // A second object over the same file sees what the engine holds.
    const other = new DbContext(async () => sqlite.db, new LoggerService(false));
    expect(await db.getWords()).toEqual(await other.getWords());
    expect((await db.getWords()).map((w) => w.source)).toEqual(['a', 'c']);
  });

  it('drops the copy when a write fails, and reads the engine again', async () => {
    const { db, sqlite } = makeStore();
    await db.init();
    const word = await db.addWord({ source: 'a', target: 'b', categoryId: null, score: null });
    await db.getWords();
    // Blocks updates of words inside the engine, so the failure comes after the store has sent its
    // statement; a copy changed ahead of the result would show 'z'.
    sqlite.raw.exec('CREATE TRIGGER stop BEFORE UPDATE ON words BEGIN SELECT RAISE(ABORT, "blocked"); END');
    await expect(db.updateWord({ ...word, source: 'z' })).rejects.toThrow('blocked');
    expect((await db.getWords())[0].source).toBe('a');
  });
});
