/*
 * Imports random texts into a real store and compares the outcome with a small in-memory model.
 * The model reads the text with the same parsing functions as the format module offers, so the
 * comparison is about what gets stored, merged and refused. Each seed runs 100 imports on one
 * store, and the model carries over from round to round, so later texts meet words and topics left
 * by earlier ones. After each import the table, the context and the database's own word list must
 * agree.
 */
import { makeImporter } from '../testing/importerFixture';
import { makeStore } from '../testing/store';
import { csvJSON, looksBinary, matchKey, readRecord, wellFormed } from './csvFormat';
import { stripNul } from './wordText';
import { rowToWord } from './dbContext';
import { ImportError } from './Importer';

/** A deterministic generator, so a failing text can be replayed from its seed. */
function seeded(seed: number) {
  let state = seed;
  return () => {
    // The modulus keeps state below 2 ** 31, so the result stays below 1 and can be scaled to a
    // list index without running past the end.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

// Few letters, so sources and topics collide in case; no digits, whose NUMERIC storage is
// another matter. '!' in a target makes the database refuse the record.
const PIECES = [
  'a',
  'A',
  'b',
  'B',
  'ä',
  'Ä',
  'İ',
  'ß',
  '😀',
  '\uD800',
  ',',
  ',',
  ' ',
  '\n',
  '\n',
  '\r',
  '\r\n',
  '"',
  "'",
  '\0',
  '\t',
  '<',
  '!',
];

/**
 * Keyed by the match key of the source, which spellings differing in case share. The topic is held
 * as its match key too, or null for none, so the spelling of a topic is not compared.
 */
type Model = Map<string, { source: string; target: string; topic: string | null }>;

/** What the importer must leave: records applied in order, up to the first one the database refuses. */
function expected(before: Model, csv: string): { model: Model; failure: string | undefined } {
  const model: Model = new Map([...before].map(([k, v]) => [k, { ...v }]));
  if (looksBinary(csv)) return { model, failure: 'binary data' };
  const records = csvJSON(wellFormed(stripNul(csv)));
  for (const [i, cells] of records.entries()) {
    const record = readRecord(cells);
    if (!record) continue;
    if (record.target.includes('!')) return { model, failure: `line ${i + 2}:` };
    const key = matchKey(record.source);
    const topic = record.topic === undefined ? null : matchKey(record.topic);
    const known = model.get(key);
    // The first spelling of a source wins while target and topic come from the latest record:
    // "a,x" followed by "A,y" leaves source "a" with target "y". A record without a topic clears
    // the earlier one.
    model.set(key, { source: known?.source ?? record.source, target: record.target, topic });
  }
  return { model, failure: undefined };
}

/** Deep equality checked cheaply first: jest's own comparison is slow over thousands of rounds. */
function same(actual: unknown, wanted: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(wanted)) expect(actual).toEqual(wanted);
}

function sameModel(actual: Model, wanted: Model): void {
  // Equal sizes plus a match for each key of one map are enough to make the maps equal, whatever
  // their order.
  const differs =
    actual.size !== wanted.size ||
    [...actual].some(([key, value]) => JSON.stringify(value) !== JSON.stringify(wanted.get(key)));
  if (differs) expect(actual).toEqual(wanted);
}

describe('Importer invariants over random texts', () => {
  it.each(Array.from({ length: 25 }, (_, i) => i + 1))(
    'hold after each of 100 imports (seed %i)',
    async (seed) => {
      const random = seeded(seed);
      const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
      const store = makeStore();
      const { db, sqlite, context } = store;
      await db.init();
      // Two triggers are needed because a refused target may belong to a new word or to a known
      // one.
      sqlite.raw.exec(`
      CREATE TRIGGER refuseInsert BEFORE INSERT ON words WHEN instr(NEW.target, '!') > 0
        BEGIN SELECT RAISE(ABORT, 'refused'); END;
      CREATE TRIGGER refuseUpdate BEFORE UPDATE ON words WHEN instr(NEW.target, '!') > 0
        BEGIN SELECT RAISE(ABORT, 'refused'); END;`);
      let model: Model = new Map();
      const table = () =>
        (sqlite.raw.prepare('SELECT * FROM words ORDER BY id').all() as Record<string, unknown>[]).map(
          rowToWord,
        );

      for (let round = 0; round < 100; round++) {
        // Batches of 1 to 6 records let a refused record fall at the start, middle or end of a
        // batch.
        const importer = makeImporter(store, { batchSize: 1 + Math.floor(random() * 6) });
        // Practised words must keep their scores through any import.
        for (const word of (await context.getAllWords()).slice(0, 2)) {
          await db.updateWord({ ...word, score: Math.floor(random() * 5) - 2 });
        }
        // The scores were written through the database directly, so the context has to drop what
        // it loaded before.
        context.reset();
        const scores = new Map(table().map((w) => [w.id, w.score]));
        const csv = Array.from({ length: Math.floor(random() * 40) }, () => pick(PIECES)).join('');
        const want = expected(model, csv);

        const outcome = await importer.importData({ csv, isCsv: true }).catch((e: unknown) => e);
        if (want.failure === undefined) expect(outcome).not.toBeInstanceOf(Error);
        else {
          expect(outcome).toBeInstanceOf(ImportError);
          expect((outcome as ImportError).message).toContain(want.failure);
        }

        const words = table();
        const titles = new Map(
          (
            sqlite.raw.prepare('SELECT id, title FROM categories').all() as { id: number; title: string }[]
          ).map((t) => [t.id, t.title]),
        );
        const topicKeys = [...titles.values()].map(matchKey);
        expect(new Set(topicKeys).size).toBe(topicKeys.length);
        expect(new Set(words.map((w) => matchKey(w.source))).size).toBe(words.length);
        const got: Model = new Map(
          words.map((w) => [
            matchKey(w.source),
            {
              source: w.source,
              target: w.target,
              topic: w.categoryId === null ? null : matchKey(titles.get(w.categoryId) as string),
            },
          ]),
        );
        sameModel(got, want.model);
        // Only words that existed before the import have a score to keep; new ones are filtered
        // out.
        same(
          words.filter((w) => scores.has(w.id)).map((w) => w.score),
          words.filter((w) => scores.has(w.id)).map((w) => scores.get(w.id)),
        );
        same(await context.getAllWords(), words);
        same(await db.getWords(), words);
        // Carried on after a failed import as well, since the records before the failure remain
        // stored.
        model = want.model;
      }
    },
  );
});
