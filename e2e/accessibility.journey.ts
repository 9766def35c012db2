import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { OUTPUT_DIR, openApp, type AppSession } from './support/app';
import { auditScreen, auditTable, type ScreenAudit } from './support/audit';
import {
  answerDialog,
  dialogFullyShown,
  openWithPair,
  sessionPerTest,
  type HookedWindow,
} from './support/journey';

jest.setTimeout(300_000);

/** A few words, one of each score, and a topic, so every screen has something to show. */
function seed(page: Page) {
  return page.evaluate(async () => {
    const { Context, dbContext } = (window as unknown as HookedWindow).lexorama;
    await dbContext.addCategory({ title: 'Animals' });
    const words: [string, string, number | null][] = [
      ['Katze', 'cat', 1],
      ['Hund', 'dog', 0],
      ['Maus', 'mouse', -1],
      ['Vogel', 'bird', null],
    ];
    for (const [source, target, score] of words) {
      await Context.addWord({ source, target, categoryId: null, score });
      await new Promise((resolve) => setTimeout(resolve, 3));
    }
  });
}

/** Opens each screen of the app in turn from the home list and audits it there. */
async function auditEveryScreen(session: AppSession): Promise<ScreenAudit[]> {
  const { page } = session;
  const audits: ScreenAudit[] = [];
  const audit = async (screen: string) => {
    // The screen's own fade or layout settles first.
    await page.waitForTimeout(350);
    audits.push(await auditScreen(page, screen));
    await session.screenshot(`a11y-${screen}`);
  };
  const home = async () => {
    await page.getByTestId('tab-vocabulary').click();
    await page.getByTestId('home-screen').waitFor();
  };
  const settings = async () => {
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-screen').waitFor();
  };

  await page.getByTestId('home-screen').waitFor();
  await page.locator('[data-testid^="word-row-"]').first().waitFor();
  await audit('Home');

  await page.getByTestId('home-play-guess').click();
  await dialogFullyShown(page);
  await audit('GameModeDialog');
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
  await home();

  await page.getByTestId('tab-game').click();
  await page.getByTestId('voice-screen').waitFor();
  await audit('VoiceGame');

  await settings();
  await audit('Settings');
  for (const [row, screen, name] of [
    ['settings-topics', 'topics-edit', 'Topics'],
    ['settings-import', 'import-screen', 'ImportData'],
    ['settings-logs', 'log-screen', 'Logs'],
    ['settings-reset', 'reset-screen', 'Reset'],
    ['settings-snapshots', 'snapshots-screen', 'Snapshots'],
  ] as const) {
    await settings();
    await page.getByTestId(row).click();
    await page.getByTestId(screen).waitFor();
    await audit(name);
  }
  await settings();
  await page.getByTestId('settings-language').click();
  await page.getByTestId('init-wizard').waitFor();
  await audit('LanguageSetup');
  return audits;
}

function report(name: string, audits: ScreenAudit[]): string {
  const table = auditTable(audits);
  writeFileSync(join(OUTPUT_DIR, `a11y-${name}.txt`), `${table}\n`);
  writeFileSync(join(OUTPUT_DIR, `a11y-${name}.json`), JSON.stringify(audits, null, 1));
  return table;
}

const serious = (audits: ScreenAudit[]) =>
  audits.flatMap((a) => a.findings.map((f) => `${a.screen}: ${f.id} (${f.impact}) ${f.nodes.join(', ')}`));

describe('every screen for screen readers and keyboards', () => {
  const session = sessionPerTest();

  it('has no critical or serious axe finding and no Tab stop on a hidden screen', async () => {
    const opened = await session(openWithPair({ speech: true, seed }));
    const audits = await auditEveryScreen(opened);
    console.log(report('light', audits));
    expect(serious(audits)).toEqual([]);
    expect(audits.filter((a) => a.hiddenStops > 0).map((a) => a.screen)).toEqual([]);
  });

  it('the first start: language setup', async () => {
    const opened = await session(openApp());
    await opened.page.getByTestId('init-wizard').waitFor();
    const audits = [await auditScreen(opened.page, 'FirstStart')];
    await opened.screenshot('a11y-FirstStart');
    console.log(report('first-start', audits));
    expect(serious(audits)).toEqual([]);
  });
});
