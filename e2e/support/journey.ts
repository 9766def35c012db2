import type { BrowserContext, Page } from 'playwright-core';

import type { Language } from '../../src/data/types';
import type { SqlDatabase } from '../../src/platform/sql/types';
import { openApp, waitForLog, type AppSession } from './app';
import type { Site } from './build';
import { installSpeechDouble } from './speechDouble';

export type Services = typeof import('../../src/services/services');
/** The window of a journey build: its test hooks put the services module at `lexorama`, with the app's database. */
export type HookedWindow = Window & { lexorama: Services & { appDatabase(): Promise<SqlDatabase> } };

export type Pair = { source: Language; target: Language };

export const GERMAN_ENGLISH: Pair = {
  source: { languageCode: 'de', languageName: 'Deutsch' },
  target: { languageCode: 'en', languageName: 'English' },
};

/** The buttons of the first review's "How to review" dialog for German and English, in order. */
export const REVIEW_CHOICES = [
  'Deutsch First · Guess',
  'Deutsch First · Write',
  'Deutsch First · Flip',
  'English First · Guess',
  'English First · Write',
  'English First · Flip',
  'Cancel',
];

/**
 * Each test opens its own session; after it the page must have raised no error, and the session
 * is closed. Call in a describe block; hand it the opening session.
 */
export function sessionPerTest(): <T extends AppSession>(opening: Promise<T>) => Promise<T> {
  let current: AppSession | undefined;
  afterEach(async () => {
    expect(current?.pageErrors).toEqual([]);
    await current?.close();
    current = undefined;
  });
  return async <T extends AppSession>(opening: Promise<T>): Promise<T> => {
    const session = await opening;
    current = session;
    return session;
  };
}

/** Adds a word through the app's own word service, with no topic and no score. */
export function addWord(page: Page, source: string, target: string): Promise<unknown> {
  return page.evaluate(
    ([s, t]) =>
      (window as unknown as HookedWindow).lexorama.Context.addWord({
        source: s,
        target: t,
        categoryId: null,
        score: null,
      }),
    [source, target] as const,
  );
}

/**
 * Waits until the dialog host's code has loaded (it follows the start by a few seconds), so a
 * journey that cuts the network next still sees its dialogs.
 */
export async function dialogCodeLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => /\/DialogHost-[^/]*\.js$/.test(entry.name)),
  );
}

/** The words of the home list as shown, each row's first line. */
export async function listedWords(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="word-row-"]');
  // A list still hidden behind a closing screen gives its text without line breaks.
  if ((await rows.count()) > 0) await rows.first().waitFor({ state: 'visible' });
  const texts = await rows.allInnerTexts();
  return texts.map((t) => t.split('\n')[0].trim());
}

/** Reloads the page and waits until the app has started again. */
export async function restart(session: AppSession): Promise<void> {
  session.consoleLines.length = 0;
  await session.page.reload();
  await waitForLog(session, 'loading.done');
}

/**
 * Opens the app with a language pair stored as the setup leaves it, and starts it again.
 * `seed` writes more to the stores before the restart.
 */
export async function openWithPair(
  options: {
    pair?: Pair;
    variant?: Site;
    speech?: boolean;
    seed?: (page: Page) => Promise<unknown>;
    args?: string[];
    beforeLoad?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<AppSession> {
  const session = await openApp({
    variant: options.variant,
    args: options.args,
    beforeLoad: async (context) => {
      if (options.speech) await installSpeechDouble(context);
      await options.beforeLoad?.(context);
    },
  });
  await waitForLog(session, 'loading.done');
  await session.page.evaluate(async (pair) => {
    const { Settings } = (window as unknown as HookedWindow).lexorama;
    await Settings.getData();
    await Settings.update(
      (draft) => {
        draft.language = pair;
      },
      { announce: false },
    );
  }, options.pair ?? GERMAN_ENGLISH);
  await options.seed?.(session.page);
  await restart(session);
  return session;
}

/** The settings as the app last wrote them to the browser's storage; null before the first write. */
export function storedSettings(
  page: Page,
): Promise<{ language?: unknown; view?: { sortMode?: string } } | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('Settings');
    return text === null ? null : JSON.parse(text);
  });
}

/** The dialog fades in; a picture taken before the fade has ended shows it half drawn. */
export async function dialogFullyShown(page: Page): Promise<void> {
  await page.getByTestId('dialog').evaluate(async (dialog) => {
    const fades = document.getAnimations().filter((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return !!target && target.contains(dialog);
    });
    await Promise.all(fades.map((animation) => animation.finished));
  });
  await page.waitForFunction(() => {
    let node = document.querySelector('[data-testid="dialog"]');
    if (!node) return false;
    for (; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
    return true;
  });
}

/** Waits until the dialog with this title is on screen and its fade-in has ended. */
export async function dialogTitled(page: Page, title: string): Promise<void> {
  await page.getByTestId('dialog-title').getByText(title, { exact: true }).waitFor();
  await dialogFullyShown(page);
}

/**
 * Runs the page's timers of the next `ms` at once (its clock installed), then lets a frame be
 * drawn: what the app would show in that time is on screen now, however slow the machine.
 */
export async function pageTimePasses(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Presses a button of the dialog on screen and waits until the dialog has gone. */
export async function answerDialog(page: Page, button: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The word editor's two fields once the translation has come in (or the time is up). */
export async function editorTexts(page: Page, timeout = 60_000): Promise<{ source: string; target: string }> {
  await page.getByTestId('edit-word-screen').waitFor({ timeout });
  const target = await until(
    () => page.getByTestId('edit-target').inputValue(),
    (value) => value !== '',
  );
  return { source: await page.getByTestId('edit-source').inputValue(), target };
}

/** Reads until the value is what the test waits for, or the time is up; yields the last value read. */
export async function until<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeout = 5_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  let value = await read();
  while (!done(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

/**
 * The state of every face of the glyph font the page knows, and the font a tab's glyph (a
 * private-use character) is drawn in, once the page's fonts have settled.
 */
export function glyphFont(page: Page): Promise<{ faces: string[]; tabGlyphFont: string | null }> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const faces = [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'ionicons')
      .map((face) => face.status);
    const glyph = [...document.querySelectorAll('[data-testid="tab-vocabulary"] *')].find(
      (node) => node.childElementCount === 0 && /[\uE000-\uF8FF]/u.test(node.textContent ?? ''),
    );
    return { faces, tabGlyphFont: glyph ? getComputedStyle(glyph).fontFamily : null };
  });
}
