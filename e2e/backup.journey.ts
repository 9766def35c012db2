/*
 * Takes the word list through backup files, snapshots, resets and undo in a real browser and
 * checks that it comes back unchanged. The tests share one pattern: seed twenty words, read them
 * from the database as a plain list, lose or replace them through the screens, then compare a
 * second reading with the first. The last group is about settings instead: which parts of a backup
 * replace the device's own, and which need consent. The helpers that press settings rows expect
 * the settings screen to be open already.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { TranslationChoice } from '../src/data/translationChoice';
import { startFakeLibreProcess, type FakeLibreProcess } from '../src/platform/testing/fakeTranslate';
import { OUTPUT_DIR, type AppSession } from './support/app';
import {
  answerDialog,
  openWithPair,
  restart,
  sessionPerTest,
  storedSettings,
  until,
  type HookedWindow,
} from './support/journey';

jest.setTimeout(180_000);

/**
 * What must survive a restore. Topics are held by title and not by id, so the comparison still
 * works if a restore gives them new ids. The order of the list counts too.
 */
type Kept = { source: string; score: number | null; topic: string | null }[];

/** Twenty words in two topics, with scores of every kind. */
function seedTwenty(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const { dbContext } = (window as unknown as HookedWindow).lexorama;
    // Both topics come first, because the words need their ids.
    const food = await dbContext.addCategory({ title: 'Food' });
    const home = await dbContext.addCategory({ title: 'Home' });
    // Null and 0 are both here on purpose: a restore that mixed up "no score" with "score 0" would
    // be caught.
    const scores = [null, 0, 2, -1];
    for (let i = 0; i < 20; i++) {
      // Scores repeat every 4 words and topics every 3, so the first 12 words already cover each
      // score with each topic. Word 0 has no score and no topic, word 1 has score 0 in Food, word
      // 2 has score 2 in Home. In all, 7 words have no topic, 7 are in Food and 6 in Home.
      await dbContext.addWord({
        source: `Wort ${i}`,
        target: `word ${i}`,
        score: scores[i % 4],
        categoryId: i % 3 === 0 ? null : ((i % 3 === 1 ? food : home).id ?? null),
      });
    }
  });
}

/**
 * Reads straight from the database, not from the screen, so it sees every word whether or not its
 * row is rendered, and works while the wizard is showing.
 */
function kept(page: Page): Promise<Kept> {
  return page.evaluate(async () => {
    const { dbContext } = (window as unknown as HookedWindow).lexorama;
    const topics = await dbContext.getCategories();
    // A word whose topic no longer exists is listed with a null topic, the same as one that never
    // had any. The topic deletion test relies on this.
    return (await dbContext.getWords()).map((w) => ({
      source: w.source,
      score: w.score,
      topic: topics.find((t) => t.id === w.categoryId)?.title ?? null,
    }));
  });
}

async function openSettings(session: AppSession): Promise<void> {
  await session.page.getByTestId('tab-settings').click();
  await session.page.getByTestId('settings-screen').waitFor();
}

/**
 * Needs the settings screen open and leaves the app on the language wizard, with no pair chosen.
 */
async function resetAll(session: AppSession): Promise<void> {
  const { page } = session;
  await page.getByTestId('settings-reset').click();
  await page.getByTestId('reset-button').click();
  await answerDialog(page, 'OK');
  await page.getByTestId('init-wizard').waitFor();
}

/** Resets everything, picks another pair as a new user would, and comes back to the settings. */
async function resetAndStartOver(session: AppSession): Promise<void> {
  const { page } = session;
  await resetAll(session);
  // Makes sure the words are really gone; otherwise the later comparison could pass without any
  // restore having worked.
  expect(await kept(page)).toHaveLength(0);
  // The pair is written through the app's settings instead of the wizard. It is French where the
  // seeded session was German, so a restored language can be told from the one set here.
  await page.evaluate(async () => {
    const { Settings } = (window as unknown as HookedWindow).lexorama;
    await Settings.getData();
    await Settings.update((draft) => {
      draft.language = {
        source: { languageCode: 'fr', languageName: 'Français' },
        target: { languageCode: 'en', languageName: 'English' },
      };
    });
  });
  // The wizard is still open at this point; starting again lets the app come up with the pair just
  // stored.
  await restart(session);
  await openSettings(session);
}

/** Waits until the twenty words are back as they were, scores and topics included. */
async function allBack(page: Page, before: Kept): Promise<void> {
  // The count is only the signal to stop waiting. The strict comparison then checks order, scores
  // and topics, and tells null from undefined.
  expect(
    await until(
      () => kept(page),
      (words) => words.length === 20,
    ),
  ).toStrictEqual(before);
}

describe('backup and restore in the browser', () => {
  const track = sessionPerTest();

  it('backs up 20 words, survives a reset, and restores them with their scores and topics', async () => {
    const session = await track(openWithPair({ seed: seedTwenty }));
    const { page } = session;
    const before = await kept(page);
    expect(before).toHaveLength(20);
    await openSettings(session);
    await session.screenshot('backup-rows');

    // The wait is set up before the press and awaited after it. The other way round, a quick
    // download could be over before anyone listened for it.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('settings-backup').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^lexorama-backup-\d{4}-\d{2}-\d{2}\.json$/);
    // Saved outside the app's own storage, so the reset below cannot touch it.
    const file = join(OUTPUT_DIR, download.suggestedFilename());
    await download.saveAs(file);
    await page.getByText('20 words saved in').waitFor();
    await session.screenshot('backup-saved');

    await resetAndStartOver(session);

    // Same order as with the download: listen for the file chooser first, then press the row that
    // opens it.
    const choosing = page.waitForEvent('filechooser');
    await page.getByTestId('settings-restore').click();
    await (await choosing).setFiles(file);
    await page.getByTestId('restore-summary').waitFor();
    expect(await page.getByTestId('restore-summary').textContent()).toContain(
      'This backup holds 20 words and 2 topics.',
    );
    await session.screenshot('backup-preview');
    await page.getByTestId('restore-replace').click();
    await answerDialog(page, 'OK');
    await page.getByTestId('home-screen').waitFor();
    await allBack(page, before);
    // The database has been checked; this shows that the list on screen has taken in the words as
    // well.
    await page.getByText('Wort 19').waitFor();
    // The backup brings its language along: French was set after the reset, and German is back
    // now.
    expect(
      await page.evaluate(
        () => JSON.parse(localStorage.getItem('Settings') as string).language.source.languageCode,
      ),
    ).toBe('de');
  });

  it('refuses a file that is not a backup and changes nothing', async () => {
    const session = await track(openWithPair({ seed: seedTwenty }));
    const { page } = session;
    await openSettings(session);
    const choosing = page.waitForEvent('filechooser');
    await page.getByTestId('settings-restore').click();
    await (
      await choosing
    ).setFiles({ name: 'words.csv', mimeType: 'text/csv', buffer: Buffer.from('a,b\nHund,dog\n') });
    await page.getByText('This file is not a Lexorama backup.').waitFor();
    await answerDialog(page, 'OK');
    // A backup cut short is told apart from a file of another kind.
    const again = page.waitForEvent('filechooser');
    await page.getByTestId('settings-restore').click();
    // The text opens like a real backup but breaks off inside a key, so it cannot be parsed as
    // JSON. That is the case the "cut short" message is for.
    await (
      await again
    ).setFiles({
      name: 'lexorama-backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        '{"format":"lexorama-backup","version":1,"created":"2026-01-01T00:00:00.000Z","sha',
      ),
    });
    await page.getByText('This file is damaged or cut short.').waitFor();
    await answerDialog(page, 'OK');
    // Counted after both refusals, so neither file may have removed or added a word.
    expect(await kept(page)).toHaveLength(20);
  });

  it('undoes a word deletion and a topic deletion', async () => {
    const session = await track(openWithPair({ seed: seedTwenty }));
    const { page } = session;
    const before = await kept(page);
    await page.getByTestId('home-screen').waitFor();
    // Holding the button for 900 ms makes this a long press, which asks about deleting the word
    // instead of opening it.
    await page.locator('[data-testid^="word-row-"]').first().click({ delay: 900 });
    await answerDialog(page, 'OK');
    await page.getByTestId('home-undo').waitFor();
    expect(await page.getByTestId('home-undo-message').textContent()).toBe('Word deleted');
    // The word has left the database while the undo bar is still showing, so undo has to put it
    // back and not merely unhide it.
    expect(await kept(page)).toHaveLength(19);
    await session.screenshot('undo-bar');
    await page.getByTestId('home-undo-undo').click();
    await page.getByTestId('home-undo').waitFor({ state: 'detached' });
    await allBack(page, before);

    await openSettings(session);
    await page.getByTestId('settings-topics').click();
    await page.getByTestId('topics-edit').waitFor();
    await page.getByRole('button', { name: 'Delete topic Food' }).click();
    await answerDialog(page, 'OK');
    await page.getByTestId('topics-undo').waitFor();
    await session.screenshot('topics-undo-bar');
    // Holds whether the words lost their topic id or kept one that leads nowhere, since `kept`
    // gives null for both. The strict comparison below then proves that all seven Food words got
    // their topic back.
    expect((await kept(page)).filter((w) => w.topic === 'Food')).toHaveLength(0);
    await page.getByTestId('topics-undo-undo').click();
    // The button returns with the topic, so the database is read only after the undo has come
    // through.
    await page.getByRole('button', { name: 'Delete topic Food' }).waitFor();
    expect(await kept(page)).toStrictEqual(before);
  });

  it('restores a snapshot after a reset', async () => {
    const session = await track(openWithPair({ seed: seedTwenty }));
    const { page } = session;
    const before = await kept(page);
    await openSettings(session);
    await resetAndStartOver(session);
    await page.getByTestId('settings-snapshots').click();
    await page.getByTestId('snapshot-0').waitFor();
    // No step of the test asks for a snapshot: the reset took it on its own, before the words
    // went.
    expect(await page.getByTestId('snapshot-0-subtitle').textContent()).toBe(
      'Before a reset, holding 20 words and 2 topics',
    );
    await session.screenshot('snapshots-list');
    await page.getByTestId('snapshot-0').click();
    // Two dialogs follow each other. This OK confirms the restore, and the one answered below
    // closes the message that it is done.
    await page.getByTestId('dialog').getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Snapshot restored').waitFor();
    await answerDialog(page, 'OK');
    await page.getByTestId('home-screen').waitFor();
    await allBack(page, before);
  });

  it('offers the words back on the language setup after a reset', async () => {
    const session = await track(openWithPair({ seed: seedTwenty }));
    const { page } = session;
    const before = await kept(page);
    await openSettings(session);
    // Stops at the wizard on purpose, because the offer is made there; choosing a pair first would
    // leave that screen.
    await resetAll(session);
    await page.getByTestId('restore-words').waitFor();
    await page.getByText('20 words from').waitFor();
    await session.screenshot('setup-restore-offer');
    await page.getByTestId('restore-words').click();
    await page.getByTestId('home-screen').waitFor();
    await allBack(page, before);
    await page.getByText('Wort 19').waitFor();
  });
});

describe('a restore and the settings it does not take', () => {
  const track = sessionPerTest();
  let libre: FakeLibreProcess;

  beforeAll(async () => {
    // One server serves the whole group. It runs as a process of its own, so it has to be closed
    // at the end or it would outlive the tests.
    libre = await startFakeLibreProcess();
  });

  afterAll(async () => {
    await libre.close();
  });

  /** Stores a theme and a translation service as if chosen on their screens. */
  const choose = (page: Page, theme: 'light' | 'dark', translation: TranslationChoice) =>
    page.evaluate(
      async ({ theme, translation }) => {
        // Theme and service arrive as the argument of `evaluate`, since the callback runs in the
        // page and cannot see the variables around it.
        const { Settings } = (window as unknown as HookedWindow).lexorama;
        await Settings.getData();
        await Settings.update((draft) => {
          draft.theme = theme;
          draft.translation = translation;
        });
      },
      { theme, translation },
    );

  // Ends with the preview open and nothing restored yet; the caller decides between replace and
  // merge.
  async function pickFile(page: Page, file: string): Promise<void> {
    const choosing = page.waitForEvent('filechooser');
    await page.getByTestId('settings-restore').click();
    await (await choosing).setFiles(file);
    await page.getByTestId('restore-summary').waitFor();
  }

  const storedTranslation = async (page: Page) =>
    ((await storedSettings(page)) as { translation?: unknown } | null)?.translation;

  it('keeps this device’s translation service unless the file’s is switched on, and Settings shows the restored theme', async () => {
    // Both addresses begin alike and differ in the path at the end, so checks that must tell them
    // apart compare the whole address or its ending.
    const ours: TranslationChoice = { service: 'libre', url: libre.url };
    // Another server, as a file from someone else would name.
    const theirs: TranslationChoice = { service: 'libre', url: `${libre.url}/elsewhere` };
    // The session first plays the other device: it is seeded with the dark theme and the other
    // service, and the backup taken from it carries both.
    const session = await track(openWithPair({ seed: (page) => choose(page, 'dark', theirs) }));
    const { page } = session;
    await openSettings(session);
    const downloading = page.waitForEvent('download');
    await page.getByTestId('settings-backup').click();
    const download = await downloading;
    // The prefix keeps this file apart from the first test's backup, which would have the same
    // name on the same day.
    const file = join(OUTPUT_DIR, `other-${download.suggestedFilename()}`);
    await download.saveAs(file);

    // Now the session becomes this device, differing from the file in both settings, so each value
    // found later shows where it came from.
    await choose(page, 'light', ours);
    await restart(session);
    await openSettings(session);
    const row = (name: string) => page.getByTestId(`settings-${name}-subtitle`).innerText();
    expect(await row('theme')).toBe('Light');

    await pickFile(page, file);
    const note = await page.getByTestId('restore-translation-text').innerText();
    expect(note).toContain(
      `This backup names another translation service: LibreTranslate server at ${theirs.url}.`,
    );
    // A locator looks the element up anew at each use, so this one also serves the second preview
    // further down.
    const useTheirs = page.getByRole('switch', {
      name: `Use the translation service of this file: LibreTranslate server at ${theirs.url}`,
    });
    // Off until someone switches it on, so a file cannot change the service unnoticed.
    expect(await useTheirs.isChecked()).toBe(false);
    await session.screenshot('restore-preview-translation');
    await page.getByTestId('restore-replace').click();
    await answerDialog(page, 'OK');
    await page.getByTestId('home-screen').waitFor();
    // The switch was left off, so even a full replace keeps the device's own service. The theme,
    // checked next, does come from the file.
    expect(await storedTranslation(page)).toEqual(ours);

    // The Settings screen opened before the restore shows what the restore brought.
    await openSettings(session);
    expect(
      await until(
        () => row('theme'),
        (text) => text === 'Dark',
      ),
    ).toBe('Dark');
    expect(await row('translation')).toBe(`LibreTranslate server at ${ours.url}`);

    // Chosen, the file's service is taken, on a merge as well.
    await pickFile(page, file);
    await useTheirs.click();
    expect(await useTheirs.isChecked()).toBe(true);
    await page.getByTestId('restore-merge').click();
    await answerDialog(page, 'OK');
    await page.getByTestId('home-screen').waitFor();
    expect(await storedTranslation(page)).toEqual(theirs);
    await openSettings(session);
    // The screen was last showing the device's own address, which begins the same way, so the wait
    // goes by the ending.
    expect(
      await until(
        () => row('translation'),
        (text) => text.endsWith('/elsewhere'),
      ),
    ).toBe(`LibreTranslate server at ${theirs.url}`);
  });
});
