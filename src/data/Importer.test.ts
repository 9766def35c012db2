/*
 * Follows imports from CSV text to stored rows, for pasted text, failing writes and downloads.
 * Each case builds its own store, runs one or more imports and then compares the report or error
 * with what the table holds. Rows are read with plain SQL, and several cases also compare them
 * with the store's and the word context's lists, which must not lag behind. The download cases
 * share one local HTTP server, started before them and closed after them.
 */
import { createServer, type Server } from 'node:http';
import { wordPageQuery } from './wordFilters';
import { UNEXPECTED_MESSAGE } from './storageErrors';
import type { AddressInfo } from 'node:net';

import { makeImporter } from '../testing/importerFixture';
import { makeStore } from '../testing/store';
import { rowToWord } from './dbContext';
import { ImportError, type ImporterDeps } from './Importer';
import type { Word } from './types';

async function importerOver(options: Partial<ImporterDeps> = {}) {
  const store = makeStore();
  await store.db.init();
  // The word context reads the settings record without waiting for it, so the record is loaded
  // before a test asks for the list.
  await store.settings.getData();
  const importer = makeImporter(store, options);
  const progress: string[] = [];
  const paste = (csv: string) => importer.importData({ csv, isCsv: true }, (text) => progress.push(text));
  // Reads the rows straight from the engine, past the cached lists, so a stale cache cannot pass
  // for a correct table.
  const table = () =>
    (store.sqlite.raw.prepare('SELECT * FROM words ORDER BY id').all() as Record<string, unknown>[]).map(
      rowToWord,
    );
  const topics = () =>
    (store.sqlite.raw.prepare('SELECT title FROM categories ORDER BY id').all() as { title: string }[]).map(
      (row) => row.title,
    );
  // Swaps topic ids for titles, so expectations do not depend on ids. A word without a topic stays
  // null, while an id that names no topic gives undefined and fails the comparison.
  const brief = async () => {
    const titles = new Map((await store.db.getCategories()).map((c) => [c.id, c.title]));
    return table().map((w) => [w.source, w.target, w.categoryId === null ? null : titles.get(w.categoryId)]);
  };
  return { ...store, importer, progress, paste, table, topics, brief };
}

describe('Importer.importData from text', () => {
  it('reports each record, then completes; the report counts what it did', async () => {
    const { paste, progress, brief } = await importerOver();
    // Four lines follow the header, the blank one included, so the progress counter runs from 0 to
    // 3 of 4. Of the four records two are added and one is skipped, and the blank line is the
    // fourth.
    const report = await paste('de,en,topic\nKatze,cat,Tiere\n\nHund,dog,Tiere\n , no word,Tiere');
    expect(progress).toEqual([
      'Reading words',
      'Importing 0 word of 4',
      'Importing 1 word of 4',
      'Importing 2 word of 4',
      'Importing 3 word of 4',
      'Import complete',
    ]);
    // The blank line is not counted as skipped; the line with cells but no word is.
    expect(report).toEqual({
      added: 2,
      updated: 0,
      topicsAdded: 1,
      records: 4,
      skipped: 1,
      header: ['de', 'en', 'topic'],
    });
    expect(await brief()).toEqual([
      ['Katze', 'cat', 'Tiere'],
      ['Hund', 'dog', 'Tiere'],
    ]);
  });

  it.each([
    ['a pasted word with no header line', 'Milch,milk,Food', ['Milch', 'milk', 'Food'], 0],
    ['a header with spaces and a CR LF line end', ' de , en ,topic\r\nHund,dog', ['de', 'en', 'topic'], 1],
    ['a header ending in a lone CR', 'Quelle,Ziel\rHund,dog', ['Quelle', 'Ziel'], 1],
  ])('reports the first line read as the header: %s', async (_name, csv, header, records) => {
    const { paste, table } = await importerOver();
    // The first line is taken as the header whatever it holds: 'Milch,milk,Food' on its own stores
    // no word and counts 0 records. The reported header is what lets a caller notice this. Its
    // cells come back trimmed and without the line end.
    expect(await paste(csv)).toMatchObject({ header, records });
    expect(table().map((w) => w.source)).toEqual(records ? ['Hund'] : []);
  });

  it('with only a header changes nothing and reports no record', async () => {
    const { paste, progress, table } = await importerOver();
    expect(await paste('de,en,topic')).toMatchObject({ added: 0, records: 0 });
    // With no records the counting messages are left out altogether; there is no 'Importing 0 word
    // of 0'.
    expect(progress).toEqual(['Reading words', 'Import complete']);
    expect(table()).toEqual([]);
  });

  // Each row holds a name, the text under a header h, and the stored source, target and topic.
  // Cells split at every comma and quotes mean nothing, so '"a, b",c' makes 'c' the topic. For a
  // repeated source the first spelling stays while target and topic come from the later record. A
  // line needs a source to count: ' , ,x' is skipped although its third cell is filled.
  it.each([
    ['a single cell: empty target, no topic', 'h\nKatze', [['Katze', '', null]]],
    [
      'sources differing in case: one word, the later record',
      'h\nKatze,cat,A\nKATZE,Cat!,B',
      [['Katze', 'Cat!', 'B']],
    ],
    ['a field quoted with a comma inside is cut', 'h\n"a, b",c', [['"a', 'b"', 'c']]],
    [
      'CR LF reads as LF',
      'h\r\nKatze,cat,Tiere\r\nHund,dog\r\n',
      [
        ['Katze', 'cat', 'Tiere'],
        ['Hund', 'dog', null],
      ],
    ],
    [
      'lone CR line ends',
      'h\rKatze,cat\rHund,dog',
      [
        ['Katze', 'cat', null],
        ['Hund', 'dog', null],
      ],
    ],
    ['a byte-order mark before the header', '\uFEFFde,en\nKatze,cat', [['Katze', 'cat', null]]],
    ['lines of only commas are skipped', 'h\n,,,\n , ,x\nKatze,cat', [['Katze', 'cat', null]]],
    [
      'NULs are removed, other control characters kept',
      'h\nKa\0tze,c\u0001at',
      [['Katze', 'c\u0001at', null]],
    ],
    [
      'SQL- and HTML-looking cells are stored as written',
      "h\nx'); DROP TABLE words;--,<b>bold</b>,<script>",
      [["x'); DROP TABLE words;--", '<b>bold</b>', '<script>']],
    ],
  ])('%s', async (_, csv, expected) => {
    const { paste, brief } = await importerOver();
    await paste(csv);
    expect(await brief()).toEqual(expected);
  });

  it('files a record under an existing topic that differs only in case, adding none', async () => {
    const { paste, db, topics, brief } = await importerOver();
    await db.addCategory({ title: 'Tiere' });
    expect(await paste('h\nKatze,cat,TIERE\nHund,dog,tiere')).toMatchObject({ topicsAdded: 0 });
    // The existing spelling wins: neither 'TIERE' nor 'tiere' renames the topic or adds a second
    // one.
    expect(topics()).toEqual(['Tiere']);
    expect(await brief()).toEqual([
      ['Katze', 'cat', 'Tiere'],
      ['Hund', 'dog', 'Tiere'],
    ]);
  });

  it('a second import keeps one word per source with its score and created, and updates target and topic', async () => {
    const { paste, db, clock, table, context } = await importerOver();
    await paste('h\nKatze,cat,Tiere\nHund,dog,Tiere\nHaus,house');
    const [katze] = table();
    // The score is set between the two imports because a CSV has no column for it; an import that
    // replaced the row instead of updating it would lose the 3.
    await db.updateWord({ ...katze, score: 3 });
    // A minute passes, so a kept created and a fresh modified can be told apart.
    clock.set(clock.ms + 60_000);
    const report = await paste('h\nkatze,the cat,Haustiere\nHund,the dog\nHaus,the house');
    expect(report).toMatchObject({ added: 0, updated: 3, topicsAdded: 1 });
    const after = table();
    expect(after.map((w) => [w.source, w.target, w.score])).toEqual([
      ['Katze', 'the cat', 3],
      ['Hund', 'the dog', null],
      ['Haus', 'the house', null],
    ]);
    // The second text has no topic cell for 'Hund', and that clears the topic the first import
    // gave it; a missing cell does not mean "leave as it was".
    expect(after[1].categoryId).toBeNull();
    expect(after.every((w) => w.created === katze.created && w.modified === clock.ms)).toBe(true);
    // The word context holds what the table holds, and the kept copy equals a fresh read.
    expect(await context.getAllWords()).toEqual(after);
    expect(await db.getWords()).toEqual(after);
  });

  it('a word added and changed again within one import gets modified like any update', async () => {
    const { paste, table, clock } = await importerOver();
    await paste('h\nKatze,cat\nkatze,kitten\nHund,dog');
    // The clock stands still, so what tells the two words apart is that modified is set at all:
    // 'Hund' was written once and keeps null.
    expect(table().map((w) => [w.source, w.target, w.modified])).toEqual([
      ['Katze', 'kitten', clock.ms],
      ['Hund', 'dog', null],
    ]);
  });

  it('10,000 lines of one source in different cases, across batches, give one word', async () => {
    // The small batch size makes the source and its topic recur in many batches, so a match has to
    // be found among words stored by earlier batches as well as within the current one.
    const { paste, table, db } = await importerOver({ batchSize: 300 });
    const lines = Array.from(
      { length: 10_000 },
      (_, i) => `${i % 2 ? 'WORT' : 'wort'},t${i},${i % 3 ? 'A' : 'a'}`,
    );
    expect(await paste(`h\n${lines.join('\n')}`)).toMatchObject({ added: 1, updated: 9_999, topicsAdded: 1 });
    expect(table().map((w) => [w.source, w.target])).toEqual([['wort', 't9999']]);
    expect(await db.getWords()).toEqual(table());
  });

  it('stores a cell of 100,000 characters whole', async () => {
    const { paste, table } = await importerOver();
    const long = 'x'.repeat(100_000);
    await paste(`h\n${long},${long}`);
    // Comparing the length first makes a cut cell fail with two short numbers.
    expect(table()[0].source.length).toBe(100_000);
    expect(table()[0].target).toBe(long);
  });

  it('refuses binary garbage with a message, writing nothing', async () => {
    const { paste, table } = await importerOver();
    // Random bytes read as UTF-8, as a download of a picture or an archive is.
    const bytes = Array.from({ length: 4_000 }, (_, i) => (i * 7919 + ((i * i) % 13)) % 256);
    // Decoding swaps invalid byte sequences for U+FFFD instead of throwing, so the importer gets
    // an ordinary string and has to refuse it by its contents.
    const garbage = Buffer.from(bytes).toString('utf8');
    await expect(paste(garbage)).rejects.toMatchObject({ kind: 'notCsv' });
    expect(table()).toEqual([]);
  });

  it('runs one import at a time', async () => {
    const { importer, paste, table } = await importerOver();
    // Not awaited, so the second call arrives while this import is still under way.
    const first = paste('h\nKatze,cat');
    // The second import is refused, not queued, and its refusal must leave the first one running
    // to its end.
    await expect(paste('h\nKatze,cat')).rejects.toMatchObject({ kind: 'busy' });
    await first;
    expect(importer.isRunning).toBe(false);
    expect(table()).toHaveLength(1);
  });
});

describe('Importer.importData and the order of the list', () => {
  it("lists a large import's new words in the order of its file, however long its batches take", async () => {
    const { paste, db, context, clock, settings } = await importerOver({ batchSize: 500 });
    await paste('h\nalt,old');
    // Makes 'alt' a minute older than the large import, so newest first has to put it last.
    clock.ms += 60_000;
    // Each batch commits a second after the one before.
    const apply = db.applyBatch.bind(db);
    jest.spyOn(db, 'applyBatch').mockImplementation((batch) => {
      clock.ms += 1_000;
      return apply(batch);
    });
    const sources = Array.from({ length: 1_600 }, (_, i) => `w${i}`);
    await paste(`h\n${sources.map((source) => `${source},t`).join('\n')}`);
    await settings.update(
      (draft) => {
        draft.view.sortMode = 'newest';
      },
      { announce: false },
    );
    const listed = (await context.getWords()).map((w) => w.source);
    // The 1,600 words take four batches of at most 500, each at a later clock time. Ordering by
    // the time of each batch would put the last one, from w1500 on, at the head; the list has to
    // start at w0 instead.
    expect(listed).toEqual([...sources, 'alt']);
    // The engine's page of the list's head reads the same order.
    const head = await db.getWordPage(wordPageQuery((await settings.getData()).view, undefined), 5);
    expect(head.map((w) => w.source)).toEqual(sources.slice(0, 5));
  });
});

describe('Importer.importData and the copy kept before it', () => {
  it('keeps the copy once, before the first record is written', async () => {
    const seen: number[] = [];
    // The hook notes how many rows exist when it is called. It may refer to t because it runs
    // during paste, when t is already assigned.
    const t = await importerOver({ batchSize: 2, beforeWrite: async () => seen.push(t.table().length) });
    await t.paste('h\na,1\nb,2\nc,3');
    // Three records in batches of 2 make two batches, so a single entry shows one call per import,
    // and its 0 shows that the call came before any row was written.
    expect(seen).toEqual([0]);
    expect(t.table()).toHaveLength(3);
  });

  it('imports nothing when the copy cannot be kept, and says why', async () => {
    const { paste, table } = await importerOver({
      beforeWrite: () =>
        Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
    });
    // The message first says what became of the import, then gives the reason in plain words
    // instead of the browser's own quota text.
    await expect(paste('h\na,1')).rejects.toMatchObject({
      kind: 'snapshot',
      message:
        'Nothing was imported: a copy of your words could not be kept first. There is no room left on this device. Free some room on it, then reload the app.',
    });
    expect(table()).toEqual([]);
  });
});

describe('Importer.importData when the database fails', () => {
  it('keeps every record before the failing one, names its line, and refreshes the word context', async () => {
    const { paste, table, db, context, sqlite, logger } = await importerOver({ batchSize: 4 });
    await paste('h\nalt,old');
    // Fills the cached list before the failing import; otherwise the later comparison would read
    // the table afresh and could not reveal a stale list.
    await context.getAllWords();
    // A trigger refuses one word, as a full disk or a damaged file would refuse a write.
    sqlite.raw.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON words WHEN NEW.source = 'bad' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    const lines = ['a,1,T', 'alt,new', 'b,2', 'c,3', 'd,4', 'bad,5', 'e,6'];
    const failure = paste(`h\n${lines.join('\n')}`);
    await expect(failure).rejects.toThrow(`The import stopped at line 7: ${UNEXPECTED_MESSAGE}`);
    // The engine's own words are for the log.
    expect(logger.logData).toContain('Importer.store.record.FAIL: disk I/O error');
    const error = (await failure.catch((e: unknown) => e)) as ImportError;
    // With batches of 4, 'd' shares its batch with 'bad' and is still kept, so a failing batch
    // must not take the good records before it along. Added are a, b, c and d, updated is 'alt',
    // and 'e' after the failure is not stored.
    expect(error.stored).toMatchObject({ added: 4, updated: 1, topicsAdded: 1 });
    expect(table().map((w) => [w.source, w.target])).toEqual([
      ['alt', 'new'],
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
      ['d', '4'],
    ]);
    // The import ended in an error, yet the cached list has to show the five words that were
    // stored.
    expect(await context.getAllWords()).toEqual(table());
    expect(await db.getWords()).toEqual(table());
  });
});

describe('Importer.importData from an address', () => {
  let server: Server;
  let base = '';
  // The 404 body would parse as a header and one word, so an import that ignored the status would
  // store something. The big file is 2 + 300 × 4 = 1,202 bytes, just over the limit of 1,000 its
  // case sets.
  const bodies: Record<string, { status: number; body: string | Buffer }> = {
    '/words.csv': { status: 200, body: 'de,en\nKatze,cat\nHund,dog' },
    '/missing.csv': { status: 404, body: 'Not found\nthis,is not,a word' },
    '/big.csv': { status: 200, body: `h\n${'x,y\n'.repeat(300)}` },
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      const answer = bodies[req.url ?? ''];
      // The request is left open, so the importer's own time limit has to end the wait.
      if (req.url === '/slow.csv') return; // never answers
      res.writeHead(answer?.status ?? 500).end(answer?.body ?? '');
    });
    // Port 0 lets the system pick a free port, which is read back for the base address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // server.close calls back once its connections have ended, so any still open are cut first;
    // otherwise this hook could hang.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });

  async function download(url: string, options: Partial<ImporterDeps> = {}) {
    const fixture = await importerOver(options);
    // A rejection is turned into the result value, so successful and failing downloads share this
    // helper and the table can be read after either.
    const result = await fixture.importer
      .importData({ url, isCsv: false }, (text) => fixture.progress.push(text))
      .catch((e: ImportError) => e);
    return { ...fixture, result, words: fixture.table().map((w: Word) => w.source) };
  }

  it('downloads and imports the text', async () => {
    const { result, words, progress } = await download(`${base}/words.csv`);
    expect(result).toMatchObject({ added: 2 });
    expect(words).toEqual(['Katze', 'Hund']);
    expect(progress.slice(0, 2)).toEqual(['Downloading...', 'Reading words']);
  });

  // Each row holds a name, a path or full address, importer options, and the expected kind and
  // part of the message. The limits are shrunk to keep the cases quick; the time limit is shown in
  // whole seconds, so 50 ms reads as 0.
  it.each([
    [
      'an error status',
      '/missing.csv',
      {},
      'download',
      'The download failed: the server answered with HTTP 404.',
    ],
    [
      'an unreachable address',
      'http://127.0.0.1:9/x.csv',
      {},
      'download',
      'could not be reached, or does not allow downloads from this app',
    ],
    ['no answer in time', '/slow.csv', { downloadTimeoutMs: 50 }, 'download', 'no answer within 0 seconds'],
    [
      'a file over the size limit',
      '/big.csv',
      { maxDownloadBytes: 1_000 },
      'tooLarge',
      'The file is larger than',
    ],
    [
      'an address that is not http(s)',
      'file:///etc/passwd',
      {},
      'address',
      'starts with http:// or https://',
    ],
    ['a blank address', '   ', {}, 'address', 'starts with http:// or https://'],
  ])('fails on %s with its message, writing nothing', async (_, path, options, kind, message) => {
    // The base address is known once beforeAll has run, after the table of cases was built, so
    // paths are joined to it here.
    const url = path.startsWith('/') ? `${base}${path}` : path;
    const { result, words } = await download(url, options);
    expect(result).toBeInstanceOf(ImportError);
    // stored is undefined because the failure came before any record was written; an import that
    // stops halfway carries its counts there.
    expect(result).toMatchObject({ kind, stored: undefined });
    expect((result as ImportError).message).toContain(message);
    // Plain words only: what the network layer said is in the log.
    expect((result as ImportError).message).not.toMatch(/\(|Request failed|ECONNREFUSED/);
    expect(words).toEqual([]);
  });

  it('logs what the network layer said when an address cannot be reached', async () => {
    const { result, logger } = await download('http://127.0.0.1:9/x.csv');
    expect((result as ImportError).message).toBe(
      'The download failed: the address could not be reached, or does not allow downloads from this app.',
    );
    expect(logger.logData).toMatch(/Importer\.download\.FAIL: Request failed: /);
  });
});
