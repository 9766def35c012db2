/*
 * Drives the word import in a real browser, from pasted text and from an address, and checks what
 * the dialogs report against what the app's database then holds. A local HTTP server, started once
 * before the tests, offers a good file, a long one, a late one, one without CORS permission and a
 * 404. The tests open a session, go to the import screen, fill a field, tap the button and read
 * the report dialog. Stored words are read through the hooks the app puts on `window`, so a check
 * does not depend on what the list happens to render.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import type { AppSession } from './support/app';
import { waitForLog } from './support/app';
import {
  answerDialog,
  dialogFullyShown,
  openWithPair,
  restart,
  sessionPerTest,
  until,
  type HookedWindow,
} from './support/journey';

jest.setTimeout(180_000);

/**
 * Lines take these in turn by `i % 3`, so an import of the twenty lines adds three topics. The
 * list is deliberately not alphabetical: the topic picker is later expected to show Essen, Reisen,
 * Tiere.
 */
const TOPICS = ['Tiere', 'Essen', 'Reisen'];
/**
 * Builds the twenty data lines, with the target left to the caller. For `i = 4` the CSV below gets
 * "Wort 04,word 4,Essen". The padding to two digits lets `/^Wort \d\d$/` match each source.
 */
const lines = (target: (i: number) => string) =>
  Array.from({ length: 20 }, (_, i) => `Wort ${String(i).padStart(2, '0')},${target(i)},${TOPICS[i % 3]}`);
const CSV = ['de,en,topic', ...lines((i) => `word ${i}`)].join('\n');
/**
 * Same sources and topics as `CSV` with other targets, so importing it after `CSV` has to update
 * twenty words and add none.
 */
const CSV_CHANGED = ['de,en,topic', ...lines((i) => `changed ${i}`)].join('\n');
const BIG = [
  'de,en,topic',
  ...Array.from({ length: 5_000 }, (_, i) => `Eintrag ${i},entry ${i},Thema ${i % 7}`),
].join('\n');

/** The word file server of the journeys: cross-origin to the app, as a user's file host is. */
let server: Server;
/**
 * Both addresses stay empty until `beforeAll` has its ports, so they may be read inside a test
 * body but not while the tests are being declared.
 */
let files = '';
let unreachable = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // The wildcard origin is what lets the app's page read an answer from another origin.
    // `/private.csv` leaves it out: the server still answers 200 with the full CSV, but the
    // browser withholds it from the page.
    const cors = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/csv; charset=utf-8' };
    // `/slow.csv` answers after 2.5 seconds, which gives a test time to look at the screen during
    // a download. The 404 body holds comma-separated text on purpose: an import that ignored the
    // status would find words in it, and the check for an empty store would fail.
    if (req.url === '/words.csv') res.writeHead(200, cors).end(CSV);
    else if (req.url === '/big.csv') res.writeHead(200, cors).end(BIG);
    else if (req.url === '/slow.csv') setTimeout(() => res.writeHead(200, cors).end(CSV), 2_500);
    else if (req.url === '/private.csv') res.writeHead(200, { 'Content-Type': 'text/csv' }).end(CSV);
    else res.writeHead(404, cors).end('<html><body>Not Found,no,words</body></html>\nnot,a,word');
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  files = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that nothing listens on.
  const closed = createServer();
  // The port is learned by listening on it for a moment. The server must be fully closed before
  // the tests run, or a request to this address would still connect.
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  unreachable = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/words.csv`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function openImport(session: AppSession): Promise<void> {
  const { page } = session;
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-import').click();
  await page.getByTestId('import-screen').waitFor();
  await page.getByRole('heading', { name: 'Import Words' }).waitFor();
}

/** Every text the progress line shows from now on, in order. */
function recordProgress(page: Page): Promise<void> {
  // The promise resolves once the observer is in place, not when an import ends, so call this
  // before tapping import. It watches the whole body because the progress line may not exist yet.
  // The list lives on `window` and is lost on a reload.
  return page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __progress: string[] }).__progress = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="import-progress"]')?.textContent ?? '';
      // Other mutations on the page also trigger the callback, so a text equal to the last one is
      // dropped. A text that comes back later is kept: A, A, B, A is recorded as A, B, A.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const progressSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);

/**
 * A word with its topic given by title, so tests can compare without knowing ids. `topic` is
 * undefined when the word's category id matches no stored category.
 */
type Stored = { source: string; target: string; score: number | null; topic: string | undefined };

/**
 * Reads the database itself, not the screen. The words keep the order `getWords` returns, and the
 * tests below compare them by position with the lines of the CSV.
 */
function stored(page: Page): Promise<Stored[]> {
  return page.evaluate(async () => {
    const { dbContext } = (window as unknown as HookedWindow).lexorama;
    const topics = new Map((await dbContext.getCategories()).map((c) => [c.id, c.title]));
    return (await dbContext.getWords()).map((w) => ({
      source: w.source,
      target: w.target,
      score: w.score,
      topic: topics.get(w.categoryId),
    }));
  });
}

/**
 * Returns title and message as a pair, so one `toEqual` checks both. It waits for the dialog to
 * appear, which for an import also means waiting for the run to end.
 */
async function dialogText(page: Page): Promise<[string, string]> {
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor();
  return [
    await dialog.getByTestId('dialog-title').innerText(),
    await dialog.getByTestId('dialog-message').innerText(),
  ];
}

describe('word import in the browser', () => {
  const track = sessionPerTest();

  it('imports pasted text with its topics, updates it on a second import, and keeps it over a reload', async () => {
    const session = await track(openWithPair());
    const { page } = session;
    await openImport(session);
    await page.getByTestId('import-help-link').waitFor();
    await session.screenshot('import-before');
    // The whole help block, and its link to the help page shipped with the app.
    for (const line of ['then paste generated file url or CSV file contents', 'above and tap import:']) {
      await page.getByTestId('import-help').getByText(line).waitFor();
    }
    // Waiting for the popup starts before the click. The other way round, a window that opens
    // quickly could be missed.
    const [help] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('import-help-link').click(),
    ]);
    await help.waitForLoadState();
    expect(help.url()).toBe(`${session.origin}/importwords.txt`);
    const helpText = await help.locator('body').innerText();
    expect(helpText).toContain('MAKING THE FILE IN A SPREADSHEET');
    expect(helpText).toContain('Hund,dog,Animals');
    await help.close();

    // Both blank: the alert, and no import.
    await page.getByTestId('import-url').fill('   ');
    await page.getByTestId('import-button').click();
    expect(await page.getByTestId('dialog-title').innerText()).toBe(
      'Please provie CSV file text contents\nor url to import',
    );
    await answerDialog(page, 'OK');

    // The inputs empty each other, and focusing one selects all of it.
    await page.getByTestId('import-url').fill('https://example.com/words.csv');
    await page.getByTestId('import-csv').fill(CSV);
    expect(await page.getByTestId('import-url').inputValue()).toBe('');
    // Filling the text box left the focus in it. Moving to the other field first makes the next
    // `focus()` a real change of focus, which is what triggers the selection.
    await page.getByTestId('import-url').focus();
    await page.getByTestId('import-csv').focus();
    const selected = await page
      .getByTestId('import-csv')
      .evaluate((field: HTMLTextAreaElement) => [field.selectionStart, field.selectionEnd]);
    expect(selected).toEqual([0, CSV.length]);

    // Has to be installed before the tap: by the time the dialog is up, the counting texts have
    // already passed.
    await recordProgress(page);
    await page.getByTestId('import-button').click();
    expect(await dialogText(page)).toEqual([
      'Import complete!',
      '20 words added, 0 updated, 3 topics added, 0 lines skipped\nFirst line read as the column titles: de, en, topic',
    ]);
    await dialogFullyShown(page);
    await session.screenshot('import-after');
    const seen = await progressSeen(page);
    // Which counts get shown depends on timing, so one text of the right form is enough. The 20 is
    // the number of data lines, without the title line.
    expect(seen.some((text) => /^Importing \d+ word of 20$/.test(text))).toBe(true);
    await answerDialog(page, 'OK');

    // Home shows the words; the topic picker the three topics.
    await page.getByTestId('home-screen').waitFor();
    await page.getByText('Wort 19').waitFor();
    // Ten of the twenty are enough here, so the check does not require the list to render rows far
    // outside the view.
    expect(await page.getByText(/^Wort \d\d$/).count()).toBeGreaterThanOrEqual(10);
    await session.screenshot('import-home');
    await page.getByTestId('home-topic').click();
    await page.getByTestId('topics-select').waitFor();
    // Four titles are awaited: the three topics and "All topics". `until` hands back its last
    // value even when time runs out, so the `expect` after it is what fails the test.
    const titles = await until(
      () =>
        page
          .getByTestId('topics-select')
          .locator('[data-testid^="topic-"][data-testid$="-title"]')
          .allInnerTexts(),
      (t) => t.length === 4,
    );
    expect(titles).toEqual(['All topics', 'Essen', 'Reisen', 'Tiere']);
    await page.getByLabel('Vocabulary, back').click();

    // A practised word keeps its score through a second import that changes every target.
    await page.evaluate(async () => {
      // Written through the app's own `Context`, not by playing a game. If the word were not found
      // nothing would be written, and the score check further down would fail.
      const { Context } = (window as unknown as HookedWindow).lexorama;
      const word = (await Context.getAllWords()).find((w) => w.source === 'Wort 00');
      if (word) await Context.updateWord({ ...word, score: 2 });
    });
    await openImport(session);
    await page.getByTestId('import-csv').fill(CSV_CHANGED);
    await page.getByTestId('import-button').click();
    expect(await dialogText(page)).toEqual([
      'Import complete!',
      '0 words added, 20 updated, 0 topics added, 0 lines skipped\nFirst line read as the column titles: de, en, topic',
    ]);
    await answerDialog(page, 'OK');
    await page.getByText('changed 19').waitFor();
    const after = await stored(page);
    expect(after).toHaveLength(20);
    // Position matters: word `i` must carry the target and topic of line `i`, so an update may
    // neither reorder words nor move them to another topic.
    expect(after.every((w, i) => w.target === `changed ${i}` && w.topic === TOPICS[i % 3])).toBe(true);
    // The 2 set on "Wort 00" must survive and the other nineteen must stay unscored. An update
    // that replaced the whole record would lose the 2.
    expect(after.map((w) => w.score)).toEqual([2, ...Array(19).fill(null)]);

    await restart(session);
    // Waiting for a word on screen ensures the app has started again before its hooks are used to
    // read the database.
    await page.getByText('changed 19').waitFor();
    expect(await stored(page)).toEqual(after);
  });

  it('says before a paste that its first line holds the column titles, and names that line in the report', async () => {
    const session = await track(openWithPair());
    const { page } = session;
    await openImport(session);
    const note = page.getByTestId('import-header-note');
    expect(await note.innerText()).toBe('The first line holds the column titles and is not imported');
    // The note sits between the text box and the button, where it is read before the tap.
    const [box, noteBox, button] = await Promise.all(
      [page.getByTestId('import-csv'), note, page.getByTestId('import-button')].map((l) => l.boundingBox()),
    );
    // `boundingBox` gives null for an element that is not visible. The chain then yields null
    // instead of true and the check fails, so it covers visibility as well as order.
    expect(
      box && noteBox && button && box.y + box.height <= noteBox.y && noteBox.y + noteBox.height <= button.y,
    ).toBe(true);
    // One line and no titles, the mistake the note warns of. The line is taken as the titles, so
    // nothing is left to import, and the report shows "Milch, milk, Food" where the user can
    // recognise it.
    await page.getByTestId('import-csv').fill('Milch,milk,Food\n');
    await session.screenshot('import-header-note');
    await page.getByTestId('import-button').click();
    const report =
      '0 words added, 0 updated, 0 topics added, 0 lines skipped\nFirst line read as the column titles: Milch, milk, Food';
    expect(await dialogText(page)).toEqual(['Import complete!', report]);
    await dialogFullyShown(page);
    await session.screenshot('import-header-report');
    await answerDialog(page, 'OK');
    await page.getByTestId('home-screen').waitFor();
    expect(await stored(page)).toEqual([]);
  });

  it('imports from an address, and tells what failed for a missing, unreachable or private one, changing nothing', async () => {
    const session = await track(openWithPair());
    const { page } = session;
    await openImport(session);

    // The unreachable and the private address share one message because a page's `fetch` rejects
    // in the same way for a refused connection and for an answer blocked by CORS.
    const failures: [string, string][] = [
      [`${files}/missing.csv`, 'The download failed: the server answered with HTTP 404.'],
      [unreachable, 'could not be reached, or does not allow downloads from this app'],
      [`${files}/private.csv`, 'could not be reached, or does not allow downloads from this app'],
      ['ftp://example.com/words.csv', 'Please enter an address that starts with http:// or https://'],
    ];
    // The cases run one after another on the same screen, so each also shows that the failure
    // before it left the form usable.
    for (const [url, message] of failures) {
      await page.getByTestId('import-url').fill(url);
      await page.getByTestId('import-button').click();
      const [title, text] = await dialogText(page);
      expect([title, text]).toEqual(['Import failed', expect.stringContaining(message)]);
      // The browser's own words ("Failed to fetch") are for the log.
      expect(text).not.toMatch(/Request failed|Failed to fetch|\(/);
      await answerDialog(page, 'OK');
      // The reason must still stand in the progress line after the dialog is closed.
      expect(await page.getByTestId('import-progress').innerText()).toContain(message);
      expect(await stored(page)).toEqual([]);
    }
    await session.screenshot('import-failed');
    expect(await page.getByTestId('import-progress-bar').count()).toBe(0);

    // A slow download: progress shows and a second tap starts nothing.
    await page.getByTestId('import-url').fill(`${files}/slow.csv`);
    await page.getByTestId('import-button').click();
    await page.getByTestId('import-progress').getByText('Downloading...').waitFor();
    expect(await page.getByTestId('import-button').isDisabled()).toBe(true);
    // `force` skips Playwright's wait for an enabled button. Without it the click would be held
    // back until the download had ended, and would then start a second import.
    await page.getByTestId('import-button').click({ force: true });
    await session.screenshot('import-during');
    expect(await dialogText(page)).toEqual([
      'Import complete!',
      '20 words added, 0 updated, 3 topics added, 0 lines skipped\nFirst line read as the column titles: de, en, topic',
    ]);
    await answerDialog(page, 'OK');
    expect(await stored(page)).toHaveLength(20);
  });

  it('starts again after a reload in the middle of a long import, once the old page has let go of the database', async () => {
    const session = await track(openWithPair());
    const { page } = session;
    await openImport(session);
    await page.getByTestId('import-url').fill(`${files}/big.csv`);
    await page.getByTestId('import-button').click();
    // Reads the count out of the progress text, taking 0 while no count is shown. Stopping at
    // 1,500 of 5,000 leaves the import well under way when the reload comes.
    const reached = await until(
      async () =>
        Number(/Importing (\d+) word/.exec(await page.getByTestId('import-progress').innerText())?.[1] ?? 0),
      (done) => done >= 1_500,
      60_000,
    );
    expect(reached).toBeGreaterThanOrEqual(1_500);
    // The old page's engine is kept busy past the reload, as a slow phone's would be in a long write.
    await page.evaluate(() => {
      // The promise is not returned, so `evaluate` comes back while the query is still counting to
      // thirty million. Awaiting it would let the database go idle before the reload, and there
      // would be no old page left to wait for.
      void (window as unknown as HookedWindow).lexorama
        .appDatabase()
        .then((db) =>
          db.exec(
            'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 30000000) SELECT count(*) FROM c',
          ),
        );
    });
    // Cleared before the reload, so that a "loading.done" logged by the first start cannot be
    // taken for the new page's.
    session.consoleLines.length = 0;
    await page.reload();
    await waitForLog(session, 'loading.done');
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByText('Lexorama could not start').count()).toBe(0);
    // Counts what survived. Words are committed 500 at a time, so 1,500 or 2,000 is a possible
    // result while 1,730 would mean that part of a batch was kept.
    const kept = await page.evaluate(async () => {
      const db = await (window as unknown as HookedWindow).lexorama.appDatabase();
      const { rows } = await db.exec('SELECT count(*) AS n FROM words');
      return rows[0].n as number;
    });
    // Whole batches only: the one the reload cut off is rolled back.
    expect(kept % 500).toBe(0);
    await session.screenshot('import-reloaded');
  });

  it('names the line where the database refused a record, and the list shows the words before it', async () => {
    const session = await track(openWithPair());
    const { page } = session;
    // The database refuses one word, as a full disk would.
    await page.evaluate(async () => {
      type Hooks = { lexorama: { appDatabase(): Promise<{ exec(sql: string): Promise<unknown> }> } };
      const db = await (window as unknown as Hooks).lexorama.appDatabase();
      // The trigger aborts the insert of this one word and lets the others through. It has to
      // exist before the import starts.
      await db.exec(
        "CREATE TRIGGER refuse BEFORE INSERT ON words WHEN NEW.source = 'Wort 12' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
      );
    });
    await openImport(session);
    await page.getByTestId('import-csv').fill(CSV);
    await page.getByTestId('import-button').click();
    const [title, message] = await dialogText(page);
    expect(title).toBe('Import failed');
    // The web engine words the refusal its own way; the line is what the user needs.
    expect(message).toMatch(/^The import stopped at line 14: /);
    expect(message).toMatch(
      /\nImported before the failure: 12 words added, 0 updated, 3 topics added, 0 lines skipped$/,
    );
    await dialogFullyShown(page);
    await session.screenshot('import-database-failed');
    await answerDialog(page, 'OK');
    // "Wort 00" to "Wort 11" are stored, which matches the twelve the report counts: the failure
    // undoes none of the words before it.
    expect((await stored(page)).map((w) => w.source)).toEqual(
      Array.from({ length: 12 }, (_, i) => `Wort ${String(i).padStart(2, '0')}`),
    );
    await page.getByTestId('tab-vocabulary').click();
    // Searching inside the home screen keeps text on other screens, such as the pasted CSV, out of
    // the count.
    const home = page.getByTestId('home-screen');
    await home.getByText('Wort 11').waitFor();
    expect(await home.getByText('Wort 12').count()).toBe(0);
  });
});
