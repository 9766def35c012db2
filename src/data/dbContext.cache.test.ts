/*
 * Checks that the words a DbContext hands out always match what the engine holds, although it
 * keeps a copy between reads. One test runs long random mixes of writes and compares with rows
 * read around the context. The others aim at single dangers: callers changing returned records, a
 * read overlapping a write, and a write that fails.
 */
import { makeStore } from '../testing/store';
import { DbContext, rowToWord } from './dbContext';
import { LoggerService } from './Logger';
import type { Word } from './types';

/** A deterministic generator, so a failing sequence can be replayed. */
function seeded(seed: number) {
  let state = seed;
  return () => {
    // The product can pass 2^53 and be rounded, but it rounds the same way on each run, so a seed
    // gives one fixed sequence. The result lies from 0 up to but not including 1; seed 1 starts
    // with 1103527590 / 2^31, about 0.514.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * Texts that look like numbers, blanks, an empty text, a non-ASCII letter and a pair differing in
 * case: values a column type or a comparison might change.
 */
const SOURCES = ['Katze', '42', '1.50', ' 7 ', '', 'Äpfel', '1e3', 'b', 'B'];

describe('dbContext kept copy of the words table', () => {
  it.each([1, 2, 3, 4, 5])('matches a fresh read after a random mix of writes (seed %i)', async (seed) => {
    const { db, sqlite, clock } = makeStore();
    // Reads the engine directly and maps rows with the context's own rowToWord, so a difference
    // can come only from the kept copy.
    const fresh = () =>
      (sqlite.raw.prepare('SELECT * FROM words').all() as Record<string, unknown>[]).map(rowToWord);
    const random = seeded(seed);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    await db.init();
    const topic = await db.addCategory({ title: 'T' });
    const live: Word[] = [];
    for (let step = 0; step < 200; step++) {
      // Each step gets its own millisecond, so a copy that kept an older date would differ from
      // the table.
      clock.set(clock.ms + 1);
      const action = random();
      // With no live word there is nothing to update or delete, so the step adds one whatever was
      // drawn. Otherwise the shares are 40% add, 30% update, 15% delete, and 5% each for deleting
      // the topic, a bulk add and a plain read.
      if (action < 0.4 || live.length === 0) {
        const word: Word = {
          source: pick(SOURCES),
          target: pick(['x', '']),
          categoryId: pick([null, topic.id!]),
          score: null,
        };
        await db.addWord(word);
        // addWord has put the new id on this object, which later updates and deletes need.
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
        // The topic may already be gone, and later words may still name its id; both sides must
        // agree then too.
        await db.deleteCategory(topic);
      } else if (action < 0.95) {
        await db.addWords([{ source: pick(SOURCES), target: 'bulk', categoryId: null, score: 1 }]);
      } else {
        // Reading between writes gives the next write a filled copy to deal with.
        await db.getWords();
      }
      if (step % 10 === 0) expect(await db.getWords()).toEqual(fresh());
    }
    expect(await db.getWords()).toEqual(fresh());
  });

  it('hands out new records each time, so callers cannot change the copy', async () => {
    const { db } = makeStore();
    await db.init();
    await db.addWord({ source: 'a', target: 'b', categoryId: null, score: null });
    const first = await db.getWords();
    // Changes both a record and the list itself, since sharing either one would let the change
    // through.
    first[0].score = 99;
    first.pop();
    expect(await db.getWords()).toEqual([expect.objectContaining({ source: 'a', score: null })]);
  });

  it('never keeps a read that overlapped a write', async () => {
    const { db, sqlite } = makeStore();
    await db.init();
    await db.addWord({ source: 'a', target: 'b', categoryId: null, score: null });
    // Neither call is awaited before the other starts, so the write arrives while the read is
    // still under way.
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
    // Fills the copy, so there is something outdated to drop when the update fails.
    await db.getWords();
    // The trigger makes the engine abort each update of a word while reads keep working.
    sqlite.raw.exec('CREATE TRIGGER stop BEFORE UPDATE ON words BEGIN SELECT RAISE(ABORT, "blocked"); END');
    await expect(db.updateWord({ ...word, source: 'z' })).rejects.toThrow('blocked');
    expect((await db.getWords())[0].source).toBe('a');
  });
});
