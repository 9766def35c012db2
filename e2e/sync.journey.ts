import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startServerProcess, type RunningServer } from '../src/testing/syncServerProcess';
import { addWord, listedWords, openWithPair, restart, until } from './support/journey';

/** Waits until `read` gives `want`; fails saying what it last read. */
async function reads<T>(read: () => Promise<T>, want: T, timeout = 20_000): Promise<void> {
  expect(await until(read, (value) => JSON.stringify(value) === JSON.stringify(want), timeout)).toEqual(want);
}
import type { AppSession } from './support/app';

jest.setTimeout(240_000);

let dir: string;
let server: RunningServer;
const sessions: AppSession[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sync-journey-'));
  server = await startServerProcess(join(dir, 'vaults.db'));
});
afterEach(async () => {
  for (const session of sessions.splice(0)) await session.close();
});
afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

async function device(): Promise<AppSession> {
  const session = await openWithPair();
  sessions.push(session);
  return session;
}

async function openSync(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-sync').click();
  await page.getByTestId('sync-screen').waitFor();
}

const status = async (page: Page) =>
  (await page.getByTestId('sync-status').count()) > 0 ? page.getByTestId('sync-status').innerText() : '';
const sortedWords = async (page: Page) => (await listedWords(page)).sort();

async function home(page: Page): Promise<void> {
  await page.getByTestId('tab-vocabulary').click();
}

describe('sync between two browser profiles', () => {
  it('pairs by link; a word added on one shows on the other, across a reload of either', async () => {
    const a = await device();
    const b = await device();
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
    await reads(() => sortedWords(b.page), ['der Hund', 'die Katze']);
    await addWord(b.page, 'das Pferd', 'horse');
    await reads(() => sortedWords(a.page), ['das Pferd', 'der Hund', 'die Katze']);
    expect((await listedWords(b.page)).sort()).toEqual(['das Pferd', 'der Hund', 'die Katze']);
  });
});
