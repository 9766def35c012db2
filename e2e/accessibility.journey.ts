/*
 * Drives the app in a browser page and checks that its screens work for screen readers, keyboards,
 * high zoom and both themes. Two tests walk one session from screen to screen, gathering an audit
 * at each stop; the audits go to disk first and are judged afterwards. The other tests play a
 * round by keyboard, measure where controls land in a small window, and switch the theme. The walk
 * depends on its order, because each step starts from the list or tab the step before it left
 * open. Seeding runs inside the page through the `lexorama` object on `window`, so it goes through
 * the app's own storage calls.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { OUTPUT_DIR, openApp, type AppSession } from './support/app';
import { auditScreen, auditTable, tabTo, type ScreenAudit } from './support/audit';
import {
  answerDialog,
  listedWords,
  until,
  dialogFullyShown,
  openWithPair,
  sessionPerTest,
  type HookedWindow,
} from './support/journey';

// Covers the longest test, the walk with its 23 audits. The settling pauses alone add up to 23 ×
// 350 ms, about 8 seconds, before any page load, axe run or screenshot.
jest.setTimeout(300_000);

/** A few words, one of each score, and a topic, so every screen has something to show. */
function seed(page: Page) {
  // The callback is serialised and runs in the browser, so it can use nothing from this module.
  // `HookedWindow` is a type and is gone by then, which is why it may appear inside.
  return page.evaluate(async () => {
    const { Context, dbContext } = (window as unknown as HookedWindow).lexorama;
    await dbContext.addCategory({ title: 'Animals' });
    const words: [string, string, number | null][] = [
      ['Katze', 'cat', 1],
      ['Hund', 'dog', 0],
      ['Maus', 'mouse', -1],
      ['Vogel', 'bird', null],
    ];
    // Added one after another, not in parallel, so the words are stored in the order of the table.
    // None is put in the topic: `categoryId` stays null for all four.
    for (const [source, target, score] of words) {
      await Context.addWord({ source, target, categoryId: null, score });
      // Keeps two additions from falling in the same millisecond, so anything ordered by a clock
      // reading in milliseconds has a definite order.
      await new Promise((resolve) => setTimeout(resolve, 3));
    }
  });
}

/** The same words, and the dark theme chosen. */
async function seedDark(page: Page) {
  await seed(page);
  await page.evaluate(async () => {
    const { Settings } = (window as unknown as HookedWindow).lexorama;
    // The stored settings are loaded before the update, so the draft changed below starts from
    // them.
    await Settings.getData();
    await Settings.update(
      (draft) => {
        // The draft is changed in place. Only the theme is touched, so the language pair chosen at
        // opening stays.
        draft.theme = 'dark';
      },
      { announce: false },
    );
  });
}

/** Opens each screen of the app in turn from the home list and audits it there. */
async function auditEveryScreen(session: AppSession, theme: string): Promise<ScreenAudit[]> {
  // `theme` goes into the screenshot names and nothing else; the caller must have seeded the
  // matching theme beforehand.
  const { page } = session;
  const audits: ScreenAudit[] = [];
  const audit = async (screen: string) => {
    // The screen's own fade or layout settles first.
    await page.waitForTimeout(350);
    // Entries are pushed in visiting order, and the same name labels both the audit and its
    // picture, so a finding can be matched to a screenshot.
    audits.push(await auditScreen(page, screen));
    await session.screenshot(`a11y-${theme}-${screen}`);
  };
  // One press is enough because the walk is already inside this tab whenever this is called.
  // Coming from another tab, the first press would show whatever was left open here, as the zoom
  // test has to allow for.
  const home = async () => {
    await page.getByTestId('tab-vocabulary').click();
    await page.getByTestId('home-screen').waitFor();
  };
  const settings = async () => {
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-screen').waitFor();
  };

  await page.getByTestId('home-screen').waitFor();
  // The screen can be there before its words are. Auditing without this wait could pass on an
  // empty list and miss faults in the rows.
  await page.locator('[data-testid^="word-row-"]').first().waitFor();
  await audit('Home');

  await page.getByTestId('home-play-guess').click();
  await dialogFullyShown(page);
  await audit('GameModeDialog');
  // The button carries the name of the pair's source language, so this text holds only while the
  // session is opened with the default German pair.
  await answerDialog(page, 'Deutsch First');
  await page.getByTestId('guess-question').waitFor();
  await audit('GuessGame');
  await home();

  await page.getByTestId('home-play-write').click();
  await dialogFullyShown(page);
  await answerDialog(page, 'Deutsch First');
  await page.getByTestId('write-question').waitFor();
  await audit('WriteGame');
  await home();

  await page.getByTestId('home-review').click();
  await dialogFullyShown(page);
  await answerDialog(page, 'Deutsch First · Flip');
  await page.getByTestId('flip-question').waitFor();
  await audit('FlipGame');
  // Turning the card changes what is on screen without leaving it, so the answer side gets an
  // audit of its own. The grade button "Good" shows that the turn is done.
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: 'Good' }).waitFor();
  await audit('FlipGameAnswer');
  await home();

  await page.getByTestId('home-add').click();
  await page.getByTestId('edit-word-screen').waitFor();
  await audit('EditWord');
  await home();

  await page.getByTestId('home-filter').click();
  await page.getByTestId('filter-screen').waitFor();
  await audit('Filter');
  await page.getByTestId('filter-period').click();
  await page.getByTestId('item-picker').waitFor();
  await audit('ItemPicker');
  await home();

  await page.getByTestId('home-topic').click();
  await page.getByTestId('topics-select').waitFor();
  await audit('TopicPicker');
  // Opened from Home, the editor's rows also pick the topic.
  await page.getByTestId('topics-switch').click();
  await page.getByTestId('topics-edit').waitFor();
  await page.locator('[data-testid^="topic-"][data-testid$="-remove"]').first().waitFor();
  await audit('TopicEditor');
  await home();

  await page.getByTestId('home-scan').click();
  // Waits for the screen alone and not for the shutter, so the audit does not depend on a camera
  // being ready.
  await page.getByTestId('capture-screen').waitFor();
  await audit('Capture');
  await page.getByTestId('capture-close').click();
  await page.getByTestId('home-screen').waitFor();

  await page.getByTestId('tab-game').click();
  await page.getByTestId('voice-screen').waitFor();
  await audit('VoiceGame');

  await settings();
  await audit('Settings');
  // Each entry holds the settings row to press, the test id of the screen it opens, and the name
  // used in the report.
  for (const [row, screen, name] of [
    ['settings-topics', 'topics-edit', 'Topics'],
    ['settings-import', 'import-screen', 'ImportData'],
    ['settings-logs', 'log-screen', 'Logs'],
    ['settings-reset', 'reset-screen', 'Reset'],
    ['settings-snapshots', 'snapshots-screen', 'Snapshots'],
    ['settings-progress', 'progress-screen', 'Progress'],
    ['settings-translation', 'translation-screen', 'Translation'],
    ['settings-sync', 'sync-screen', 'Sync'],
  ] as const) {
    // Each turn ends on a sub-screen, so the next has to come back to the settings list before its
    // row can be pressed.
    await settings();
    await page.getByTestId(row).click();
    await page.getByTestId(screen).waitFor();
    await audit(name);
  }
  await settings();
  // Goes last because the walk has no step that leads out of the wizard again; anything added
  // after it would have to find its own way back.
  await page.getByTestId('settings-language').click();
  await page.getByTestId('init-wizard').waitFor();
  await audit('LanguageSetup');
  return audits;
}

/**
 * Writes the table for reading and the full audits as JSON, then returns the table for the log.
 * Callers run it before their assertions, so a failing run still leaves both files. A second call
 * with the same name overwrites the first.
 */
function report(name: string, audits: ScreenAudit[]): string {
  const table = auditTable(audits);
  writeFileSync(join(OUTPUT_DIR, `a11y-${name}.txt`), `${table}\n`);
  writeFileSync(join(OUTPUT_DIR, `a11y-${name}.json`), JSON.stringify(audits, null, 1));
  return table;
}

/**
 * Flattens the findings to one line each, and a screen without findings adds none. Comparing with
 * an empty list therefore passes when there is nothing to report and otherwise prints screen,
 * rule, impact and nodes in the failure. It does no filtering by impact itself.
 */
const serious = (audits: ScreenAudit[]) =>
  audits.flatMap((a) => a.findings.map((f) => `${a.screen}: ${f.id} (${f.impact}) ${f.nodes.join(', ')}`));

describe('every screen for screen readers and keyboards', () => {
  const session = sessionPerTest();

  it('has no critical or serious axe finding and no Tab stop on a hidden screen', async () => {
    const opened = await session(openWithPair({ speech: true, seed }));
    const audits = await auditEveryScreen(opened, 'light');
    console.log(report('light', audits));
    expect(serious(audits)).toEqual([]);
    // Compares names instead of counts, so a failure tells which screens let Tab stop on something
    // hidden.
    expect(audits.filter((a) => a.hiddenStops > 0).map((a) => a.screen)).toEqual([]);
  });

  it('in the dark theme, has no critical or serious axe finding on any screen either', async () => {
    const opened = await session(openWithPair({ speech: true, seed: seedDark }));
    const audits = await auditEveryScreen(opened, 'dark');
    console.log(report('dark', audits));
    expect(serious(audits)).toEqual([]);
    expect(audits.filter((a) => a.hiddenStops > 0).map((a) => a.screen)).toEqual([]);
  });

  it('the first start: language setup', async () => {
    // Opened without a language pair, so the app starts on the wizard instead of the word list.
    const opened = await session(openApp());
    await opened.page.getByTestId('init-wizard').waitFor();
    const audits = [await auditScreen(opened.page, 'FirstStart')];
    await opened.screenshot('a11y-FirstStart');
    console.log(report('first-start', audits));
    expect(serious(audits)).toEqual([]);
  });

  it('plays a Write round and adds a word with the keyboard alone, never stopping on a hidden screen', async () => {
    const opened = await session(openWithPair({ speech: true, seed }));
    const { page } = opened;
    await page.locator('[data-testid^="word-row-"]').first().waitFor();
    // Has to match the seeded words. The test looks up whichever word is asked, so it does not
    // depend on the order of the questions.
    const answers: Record<string, string> = { Katze: 'cat', Hund: 'dog', Maus: 'mouse', Vogel: 'bird' };
    const presses: Record<string, number> = {};
    const hidden: string[] = [];
    // Wraps `tabTo` with bookkeeping: the number of presses is stored under the step's label, and
    // hidden stops from all steps gather in one list that is checked once at the end. Labels must
    // differ, or a later step replaces an earlier count.
    const tab = async (step: string, target: string | RegExp) => {
      const reached = await tabTo(page, target);
      presses[step] = reached.presses;
      hidden.push(...reached.hidden);
    };

    await tab('to Play Write', 'home-play-write');
    await page.keyboard.press('Enter');
    await dialogFullyShown(page);
    await tab('to Deutsch First', 'dialog-button-0');
    await page.keyboard.press('Enter');
    await page.getByTestId('write-question').waitFor();
    const result = page.getByTestId('write-result');

    // The field has the keys: a right answer is taken as typed and announced.
    const fieldFocused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'write-input');
    // Typed keys go to whatever has the focus, so typing before the field has it would lose
    // letters and look like a wrong answer.
    expect(await until(fieldFocused, (focused) => focused)).toBe(true);
    let question = await page.getByTestId('write-question').innerText();
    // For the question "Katze" this types "cat". No Enter follows, since the round takes a right
    // answer by itself.
    await page.keyboard.type(answers[question]);
    await until(
      () => result.textContent(),
      (text) => text === 'Right',
    );
    expect(await result.textContent()).toBe('Right');
    await opened.screenshot('a11y-write-right');

    // A wrong one, submitted with Enter, is announced with the answer shown.
    await until(
      () => page.getByTestId('write-question').innerText(),
      (text) => text !== question,
    );
    // Read again only after the text has changed. The wait above compares with the old value, and
    // the expected message below needs the answer to the new question.
    question = await page.getByTestId('write-question').innerText();
    expect(await until(fieldFocused, (focused) => focused)).toBe(true);
    // Matches none of the four answers, so it stays wrong whichever word is asked.
    await page.keyboard.type('xyz');
    await page.keyboard.press('Enter');
    await until(
      () => result.textContent(),
      (text) => !!text?.startsWith('Wrong'),
    );
    expect(await result.textContent()).toBe(`Wrong, the answer is ${answers[question]}`);

    // Back to the list by the header's back button, then a new word.
    await tab('to Back', /back/i);
    await page.keyboard.press('Enter');
    await page.getByTestId('home-screen').waitFor();
    await tab('to Add', 'home-add');
    await page.keyboard.press('Enter');
    await page.getByTestId('edit-word-screen').waitFor();
    // The field is focused directly, so this step has no count in `presses`; the next count starts
    // from here.
    await page.getByTestId('edit-source').focus();
    await page.keyboard.type('Pferd');
    await tab('to the translation', 'edit-target');
    await page.keyboard.type('horse');
    await tab('to Save', 'edit-save');
    await page.keyboard.press('Enter');
    await page.getByTestId('home-screen').waitFor();
    // Polled, because the home screen can be visible a moment before its list has taken in the
    // saved word.
    expect(
      await until(
        () => listedWords(page),
        (words) => words.includes('Pferd'),
      ),
    ).toContain('Pferd');

    console.log(`Tab presses: ${JSON.stringify(presses)}`);
    writeFileSync(join(OUTPUT_DIR, 'a11y-keyboard.json'), JSON.stringify({ presses, hidden }, null, 1));
    expect(hidden).toEqual([]);
  });

  // Each row becomes a test of its own. In the title `%s` takes the theme and `%%` prints a single
  // percent sign; the seeding function is passed on without being named.
  it.each([
    ['light', seed],
    ['dark', seedDark],
  ])(
    'at 200%% zoom (%s) the home list and the Write game keep their controls on the screen',
    async (theme, seeding) => {
      const opened = await session(openWithPair({ speech: true, seed: seeding }));
      const { page } = opened;
      // Half of 390 × 844 in both directions, which leaves the layout as many CSS pixels as a
      // screen of that size has at 200% zoom.
      await page.setViewportSize({ width: 195, height: 422 });
      await page.locator('[data-testid^="word-row-"]').first().waitFor();
      await opened.screenshot(`a11y-zoom-${theme}-home`);
      // True only when the whole box lies inside the window, edges included. A control at x = 150
      // that is 45 wide ends at 195 and passes; at 46 wide it fails. A control that is not
      // rendered has no box and counts as out of view.
      const inView = async (testId: string) => {
        const box = await page.getByTestId(testId).boundingBox();
        return !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 195 && box.y + box.height <= 422;
      };
      // Results are collected here and judged together at the end, so one control out of view does
      // not hide the state of the others.
      const onScreen: Record<string, boolean> = {};
      for (const id of ['home-filter', 'home-play-guess', 'home-play-write', 'home-scan', 'home-add'])
        onScreen[id] = await inView(id);
      // The due count wraps instead of ending in an ellipsis.
      const count = page.getByTestId('home-review-count');
      // An empty element never overflows, so measuring before the text arrives would pass without
      // proving anything.
      await page.waitForFunction(
        () => !!document.querySelector('[data-testid="home-review-count"]')?.textContent,
      );
      // `scrollWidth` counts the text that is cut off as well, so it exceeds `clientWidth` when
      // the end is replaced by an ellipsis.
      onScreen['home-review-count whole'] = await count.evaluate((el) => el.scrollWidth <= el.clientWidth);
      await page.getByTestId('home-play-write').click();
      await dialogFullyShown(page);
      await opened.screenshot(`a11y-zoom-${theme}-dialog`);
      await answerDialog(page, 'Deutsch First');
      await page.getByTestId('write-question').waitFor();
      await opened.screenshot(`a11y-zoom-${theme}-write`);
      for (const id of ['write-skip', 'write-next']) onScreen[id] = await inView(id);
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('settings-screen').waitFor();
      // From the dialog on, only the two Write buttons are measured; Settings, Sync and the flip
      // card are just pictured.
      await opened.screenshot(`a11y-zoom-${theme}-settings`);
      await page.getByTestId('settings-sync').click();
      await page.getByTestId('sync-screen').waitFor();
      await opened.screenshot(`a11y-zoom-${theme}-sync`);
      // The tab opens on the Write game still open there; a second press goes back to the list.
      await page.getByTestId('tab-vocabulary').click();
      await page.getByTestId('tab-vocabulary').click();
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
      await page.getByTestId('home-review').click();
      await dialogFullyShown(page);
      await answerDialog(page, 'Deutsch First · Flip');
      await page.getByTestId('flip-question').waitFor();
      await page.keyboard.press('Space');
      await page.getByRole('button', { name: 'Easy' }).waitFor();
      await opened.screenshot(`a11y-zoom-${theme}-flip`);
      // The expected object is built from the recorded keys, each set to true, so the diff shows
      // exactly the controls that failed.
      expect(onScreen).toEqual(Object.fromEntries(Object.keys(onScreen).map((id) => [id, true])));
    },
  );

  it('"Theme" turns the whole app dark at once, and System follows the device', async () => {
    const opened = await session(openWithPair({ speech: true, seed }));
    const { page } = opened;
    // Computed colours come back in the `rgb(…)` form whatever notation the styles use, so they
    // can be compared as plain strings.
    const background = (testId: string) =>
      page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-screen').waitFor();
    expect(await background('settings-screen')).toBe('rgb(242, 241, 246)');
    // Starts and ends on the settings screen. The picker closes by itself once an option is
    // pressed.
    const choose = async (name: string) => {
      await page.getByTestId('settings-theme').click();
      await page.getByTestId('item-picker').waitFor();
      await page.getByRole('radio', { name, exact: true }).click();
      await page.getByTestId('settings-screen').waitFor();
    };
    await choose('Dark');
    // Polled, because the new colours reach the screen with a later render and not with the press
    // itself.
    expect(
      await until(
        () => background('settings-screen'),
        (c) => c === 'rgb(0, 0, 0)',
      ),
    ).toBe('rgb(0, 0, 0)');
    expect(await page.getByTestId('settings-theme-subtitle').innerText()).toBe('Dark');
    await page.getByTestId('tab-vocabulary').click();
    // Looks at another tab without reloading, to show that the change reaches beyond the screen it
    // was made on.
    expect(await background('word-row-1')).toBe('rgb(28, 28, 30)');
    await opened.screenshot('a11y-theme-dark-home');

    // The device is set to light first, so choosing System has to change something visible. With a
    // dark device the screen would stay black and the check below could not tell System from Dark.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByTestId('tab-settings').click();
    await choose('System');
    expect(
      await until(
        () => background('settings-screen'),
        (c) => c !== 'rgb(0, 0, 0)',
      ),
    ).toBe('rgb(242, 241, 246)');
    // Only the device changes now and no setting is touched, so a black background here proves the
    // app is following it.
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(
      await until(
        () => background('settings-screen'),
        (c) => c === 'rgb(0, 0, 0)',
      ),
    ).toBe('rgb(0, 0, 0)');
    // The choice itself is stored, not the colour it led to: the screen is dark at this point, yet
    // the value is "system". The fallback makes a missing entry fail the comparison instead of
    // breaking on null.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('Settings'))) ?? '{}').theme).toBe(
      'system',
    );
  });
});
