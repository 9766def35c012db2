/*
 * Follows one app from its first build to the next: the server gets a new build, the app offers
 * it, and Reload brings it without losing words. The order carries the test. The first version
 * must control the page before the new one is put in place, and the offer must outlast a restart
 * and two cancelled reloads before it is taken. `buildId` tells the two apart: null for the first
 * build, "2" for the next.
 */
import type { Page } from 'playwright-core';

import { waitForLog } from './support/app';
import { BUILD_ID_META, markNewVersion, UPDATE_DIR } from './support/build';
import {
  addWord,
  answerDialog,
  dialogFullyShown,
  listedWords,
  openWithPair,
  restart,
  sessionPerTest,
} from './support/journey';

jest.setTimeout(180_000);

/**
 * The tag's name is passed as an argument because the function runs in the page and can't see this
 * module's constants. Both a missing tag and a missing content give null.
 */
const buildId = (page: Page) =>
  page.evaluate(
    (name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null,
    BUILD_ID_META,
  );

describe('a new version', () => {
  const session = sessionPerTest();

  it('a new build served on the same address shows "A new version is ready", and Reload brings it', async () => {
    const app = await session(
      openWithPair({
        variant: 'update',
        seed: async (page) => {
          await addWord(page, 'Haus', 'house');
          await addWord(page, 'Baum', 'tree');
        },
      }),
    );
    const { page } = app;
    await page.getByTestId('word-row-1').waitFor();
    await waitForLog(app, 'offlineShell.registered');
    // The first version controls the page before the next one is put on the server.
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);
    expect(await buildId(page)).toBeNull();

    // The same "2" is expected from `buildId` once the new version runs.
    markNewVersion(UPDATE_DIR, '2');
    // Coming back to the app looks for a new version.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const bar = page.getByTestId('update-bar');
    await bar.waitFor();
    expect(await page.getByTestId('update-bar-message').innerText()).toBe('A new version is ready');
    expect(await page.getByRole('status', { name: 'A new version is ready' }).isVisible()).toBe(true);
    await app.screenshot('update-bar');

    // Opened again, the page is still the old version, and the new one still waits.
    await restart(app);
    await bar.waitFor();
    expect(await buildId(page)).toBeNull();

    // Typed text is not dropped without asking: an answer not yet taken in the Write game...
    const reload = bar.getByRole('button', { name: 'Reload', exact: true });
    await page.getByTestId('home-play-write').click();
    await dialogFullyShown(page);
    await answerDialog(page, 'Deutsch First');
    await page.getByTestId('write-input').fill('x');
    await reload.click();
    await dialogFullyShown(page);
    expect(await page.getByTestId('dialog-title').innerText()).toBe('Reload now?');
    await app.screenshot('update-reload-ask-write');
    await answerDialog(page, 'Cancel');
    // Cancel must leave both the page and the typed answer as they were.
    expect(await page.getByTestId('write-input').inputValue()).toBe('x');
    await page.getByLabel('Vocabulary, back').click();

    // ...and a word in the editor.
    await page.getByTestId('home-add').click();
    await page.getByPlaceholder('Type word (Deutsch)').fill('Hund');
    await reload.click();
    await dialogFullyShown(page);
    expect(await page.getByTestId('dialog-title').innerText()).toBe('Reload now?');
    await app.screenshot('update-reload-ask');
    await answerDialog(page, 'Cancel');
    expect(await page.getByPlaceholder('Type word (Deutsch)').inputValue()).toBe('Hund');

    // Emptied in place, so that `waitForLog` below can't be satisfied by a "loading.done" from an
    // earlier start.
    app.consoleLines.length = 0;
    let loads = 0;
    // Counts from here on, so the earlier loads are left out. The final check for 1 catches an
    // update that reloads the page twice.
    page.on('load', () => (loads += 1));
    await reload.click();
    // "Hund" is still in the editor, so the question comes a third time and is now answered with
    // Reload.
    await answerDialog(page, 'Reload');
    await waitForLog(app, 'loading.done');
    await page.getByTestId('home-screen').waitFor();
    expect(await buildId(page)).toBe('2');
    await page.getByTestId('word-row-1').waitFor();
    // Sorted because the point is that both words survived, not the order they are listed in.
    expect((await listedWords(page)).sort()).toEqual(['Baum', 'Haus']);
    expect(await bar.count()).toBe(0);
    expect(loads).toBe(1);
  });
});
