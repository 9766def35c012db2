/*
 * Runs two browser profiles against one real sync server process and checks that words, edits,
 * scores and schedules end up the same on both. The server and its data file are made once and
 * shared by the tests, while each test opens its own devices and has them closed afterwards.
 * Screens are driven as a user would, and state the screens don't show is read inside the page
 * through the app's hooks. The last test searches the server's file for words the earlier ones
 * synced, so it has to run after them.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startServerProcess, type RunningServer } from '../src/testing/syncServerProcess';
import type { AppSession } from './support/app';
import { addWord, listedWords, openWithPair, restart, until, type HookedWindow } from './support/journey';

/** Waits until `read` gives `want`; fails saying what it last read. */
async function reads<T>(read: () => Promise<T>, want: T, timeout = 20_000): Promise<void> {
  // JSON text is compared while polling, so the order of keys and of list items counts. `toEqual`
  // then compares once more, to give a readable difference when the wait ran out.
  expect(await until(read, (value) => JSON.stringify(value) === JSON.stringify(want), timeout)).toEqual(want);
}

jest.setTimeout(240_000);

let dir: string;
/**
 * Reassigned when the first test restarts the server, so that `afterAll` stops the process then
 * running.
 */
let server: RunningServer;
let dataFile: string;
const sessions: AppSession[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sync-journey-'));
  dataFile = join(dir, 'vaults.db');
  server = await startServerProcess(dataFile);
});
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the sessions over, so the next test starts
  // with none and no session is closed twice.
  for (const session of sessions.splice(0)) await session.close();
});
afterAll(async () => {
  // The server goes first, because the directory removed next holds the file it works on.
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

async function device(): Promise<AppSession> {
  const session = await openWithPair();
  // Registered as soon as it is open, so a test that fails later still has its browser closed.
  sessions.push(session);
  return session;
}

async function openSync(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-sync').click();
  await page.getByTestId('sync-screen').waitFor();
}

/**
 * Gives an empty string while no status is shown. `innerText` alone would block until the element
 * appears, and the polling around it would stall.
 */
const status = async (page: Page) =>
  (await page.getByTestId('sync-status').count()) > 0 ? page.getByTestId('sync-status').innerText() : '';
const sortedWords = async (page: Page) => (await listedWords(page)).sort();

async function home(page: Page): Promise<void> {
  await page.getByTestId('tab-vocabulary').click();
}

type SyncState = { on: boolean; state?: string; waiting?: number };
const syncView = (page: Page): Promise<SyncState> =>
  page.evaluate(async () => (await (window as unknown as HookedWindow).lexorama.syncService()).view());

/** A starts a vault; B, with no words, joins it by A's link. */
async function paired(a: AppSession, b: AppSession): Promise<string> {
  await openSync(a.page);
  // The link can be read only once A's vault has synced, hence the wait before it.
  await a.page.getByTestId('sync-address').fill(server.httpUrl);
  await a.page.getByTestId('sync-start').click();
  await reads(() => status(a.page), 'Synced just now');
  const link = await a.page.getByTestId('sync-link').innerText();
  await openSync(b.page);
  await b.page.getByTestId('sync-join-link').fill(link);
  // B must have no words here: with some it would be asked whether to merge, as in the first test,
  // and the wait for its status would run out.
  await b.page.getByTestId('sync-join').click();
  await reads(() => status(b.page), 'Synced just now');
  return link;
}

/** The words as the store holds them, by source, with their score and the schedule of one direction. */
const stored = (page: Page) =>
  page.evaluate(async () => {
    const { dbContext, Reviews } = (window as unknown as HookedWindow).lexorama;
    const words = await dbContext.getWords();
    const out = [];
    // Sorted by source, and returned without ids, so that lists from two devices can be compared
    // directly.
    for (const word of words.sort((x, y) => x.source.localeCompare(y.source))) {
      const schedule = await Reviews.scheduleOf(word.id as number, 'sourceFirst');
      out.push({
        source: word.source,
        target: word.target,
        score: word.score,
        due: schedule?.due ?? null,
        reps: schedule?.reps ?? 0,
      });
    }
    return out;
  });

/** Edits a word's field and answers it once, through the app's own services. */
const editAndAnswer = (page: Page, field: 'source' | 'target', value: string, right: boolean) =>
  page.evaluate(
    async ([f, v, r]) => {
      const { dbContext, Reviews } = (window as unknown as HookedWindow).lexorama;
      // Takes the first word of the store, so it is meant for a device holding exactly one.
      const [word] = await dbContext.getWords();
      await dbContext.updateWord({ ...word, [f as string]: v });
      // Read again after the update, so that the answer is recorded on the edited word and not on
      // the copy from before the edit.
      const [edited] = await dbContext.getWords();
      await Reviews.record({
        word: edited,
        score: (edited.score ?? 0) + (r ? 1 : -1),
        game: 'write',
        mode: 'sourceFirst',
        right: r as boolean,
        took: 1500,
      });
    },
    [field, value, right] as const,
  );

describe('sync between two browser profiles', () => {
  it('pairs by link; a word added on one shows on the other, across a reload of either', async () => {
    const a = await device();
    const b = await device();
    // A word stored before joining is what makes B ask about merging below.
    await addWord(b.page, 'die Katze', 'cat');

    await openSync(a.page);
    await a.page.getByTestId('sync-address').fill(server.httpUrl);
    await a.page.getByTestId('sync-start').click();
    await reads(() => status(a.page), 'Synced just now');
    await a.screenshot('sync-started');
    const link = await a.page.getByTestId('sync-link').innerText();
    expect(link).toMatch(/^lexorama:\/\/sync\?.*#key=/);

    // B has a word of its own: it is asked, and merges.
    await openSync(b.page);
    await b.page.getByTestId('sync-join-link').fill(link);
    await b.page.getByTestId('sync-join').click();
    await b.page.getByTestId('sync-join-ask').waitFor();
    await b.screenshot('sync-join-ask');
    await b.page.getByTestId('sync-join-merge').click();
    await reads(() => status(b.page), 'Synced just now');

    await addWord(a.page, 'der Hund', 'dog');
    await home(b.page);
    await reads(() => sortedWords(b.page), ['der Hund', 'die Katze']);
    await home(a.page);
    await reads(() => sortedWords(a.page), ['der Hund', 'die Katze']);
    await b.screenshot('sync-home-b');

    // A reload loses nothing and doubles nothing, and sync goes on by itself.
    await restart(b);
    // The exact list catches both a lost word and one doubled by the reload.
    await reads(() => sortedWords(b.page), ['der Hund', 'die Katze']);
    await addWord(b.page, 'das Pferd', 'horse');
    await reads(() => sortedWords(a.page), ['das Pferd', 'der Hund', 'die Katze']);
    expect((await listedWords(b.page)).sort()).toEqual(['das Pferd', 'der Hund', 'die Katze']);

    // The server restarts on its address: the devices connect again by themselves and lose nothing.
    await server.stop();
    // The same data file keeps the vaults, and the same port keeps the address the devices already
    // know valid.
    server = await startServerProcess(dataFile, server.port);
    await addWord(a.page, 'die Kuh', 'cow');
    await reads(() => sortedWords(b.page), ['das Pferd', 'der Hund', 'die Katze', 'die Kuh'], 40_000);
  });

  it('both offline edit different fields and answer; back online they show the same words, scores and schedules', async () => {
    const a = await device();
    const b = await device();
    await addWord(a.page, 'der Hund', 'dog');
    await paired(a, b);
    // B needs the word before the network is cut, or it would have nothing to edit offline.
    await reads(async () => (await stored(b.page)).map((w) => w.source), ['der Hund']);

    await a.context.setOffline(true);
    await b.context.setOffline(true);
    // A sets the target and scores 0 + 1 = 1; B sets the source and scores 0 - 1 = -1. Neither
    // sees the other's change yet.
    await editAndAnswer(a.page, 'target', 'hound', true);
    await editAndAnswer(b.page, 'source', 'Hund', false);
    await reads(async () => {
      const view = await syncView(a.page);
      return view.state === 'offline' && (view.waiting ?? 0) > 0;
    }, true);
    // A is still on its Sync screen, which says so.
    expect(
      await until(
        () => status(a.page),
        (text) => /waiting/.test(text),
      ),
    ).toMatch(/^\d+ changes? waiting \(offline\)$/);
    await a.screenshot('sync-offline');

    await a.context.setOffline(false);
    await b.context.setOffline(false);
    // Two repetitions on both sides mean that each device has its own answer and the other's.
    // Comparing earlier could catch a half-merged state.
    await reads(
      async () => (await stored(a.page))[0]?.reps === 2 && (await stored(b.page))[0]?.reps === 2,
      true,
      40_000,
    );
    const onA = await stored(a.page);
    // Both edits survive on a single word, and the score is 1 - 1 = 0. Had one device's score
    // simply replaced the other's, it would be 1 or -1.
    expect(onA).toEqual([expect.objectContaining({ source: 'Hund', target: 'hound', score: 0 })]);
    expect(await stored(b.page)).toEqual(onA);
  });

  it('a link with a wrong token is refused in plain words, and the device keeps its words', async () => {
    const a = await device();
    const b = await device();
    await addWord(b.page, 'die Katze', 'cat');
    await openSync(a.page);
    await a.page.getByTestId('sync-address').fill(server.httpUrl);
    await a.page.getByTestId('sync-start').click();
    await reads(() => status(a.page), 'Synced just now');
    const link = await a.page.getByTestId('sync-link').innerText();
    // Replaces the token's value up to the next '&', so the link still carries a token, but not
    // the one the vault was started with.
    const forged = link.replace(/token=[^&]+/, `token=${'x'.repeat(43)}`);
    await openSync(b.page);
    await b.page.getByTestId('sync-join-link').fill(forged);
    await b.page.getByTestId('sync-join').click();
    // B has a word of its own, so it has to confirm the merge before the refusal can show.
    await b.page.getByTestId('sync-join-merge').click();
    await b.page.getByText('The server refused this device.').waitFor();
    await b.screenshot('sync-refused');
    expect((await stored(b.page)).map((w) => w.source)).toEqual(['die Katze']);
  });

  it('the server’s file holds none of the words, translations or topics of these journeys', async () => {
    // Hocuspocus stores a document a moment after its last change.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // SQLite may keep recent changes in the '-wal' file beside the database, so both are searched.
    // Latin-1 maps every byte to one character, so plain text is found even amid binary data.
    const bytes = [dataFile, `${dataFile}-wal`]
      .filter((file) => existsSync(file))
      .map((file) => readFileSync(file).toString('latin1'))
      .join('');
    // Shows that the file does hold synced data; on an empty file the checks below would pass
    // without proving anything.
    expect(bytes).toContain('/w');
    // A short text is looked for as the devices' JSON holds it, quoted: three letters alone turn up in
    // random bytes.
    for (const text of [
      'der Hund',
      'Hund',
      'dog',
      'hound',
      'die Katze',
      'cat',
      'das Pferd',
      'horse',
      'die Kuh',
      'cow',
    ])
      expect(bytes).not.toContain(text.length >= 5 ? text : JSON.stringify(text));
  });
});
