/*
 * Checks translation by the browser's own translator, replaced here by a double with set pairs and
 * words. openKeyless records requests and installs the double before the app loads; the tests then
 * type a word, ask for its translation, and compare both the result and the double's record of
 * calls. The recorded addresses, filtered by offOrigin, show whether anything went to another
 * origin. The cases are a pair that is ready, one that must be downloaded first, and a build with
 * a key where the device has to be chosen.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { openWithPair, restart, sessionPerTest, storedSettings, until } from './support/journey';
import {
  installTranslatorDouble,
  translatorCalls,
  type TranslatorDoubleOptions,
} from './support/translatorDouble';

jest.setTimeout(180_000);

/** Every request the browser makes for the page, its workers included. */
function watchRequests(context: BrowserContext): string[] {
  // The array is returned at once and keeps growing as requests come in, so a caller reads the
  // state at the moment it looks.
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

/**
 * Returns the pending opening, for track to await, beside a function for the requests. It has to
 * be a function: the list is replaced once the context exists, and a plain array returned here
 * would stay the empty first one. Passing 'normal' opens the build with a key instead.
 */
function openKeyless(double: TranslatorDoubleOptions, variant: 'nokey' | 'normal' = 'nokey') {
  let requests: string[] = [];
  const opening = openWithPair({
    variant,
    // Both steps come before the page loads, so that the app's first requests are recorded and the
    // double is in place when its code starts.
    beforeLoad: async (context) => {
      requests = watchRequests(context);
      await installTranslatorDouble(context, double);
    },
  });
  return { opening, requests: () => requests };
}

/**
 * Addresses starting with data: or blob: are dropped as well, since their content is already in
 * the browser and fetching it contacts no server.
 */
const offOrigin = (urls: string[], origin: string) =>
  urls.filter((url) => !url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:'));

/**
 * Leaves the editor open with the word filled in and asks for no translation; the tests press that
 * button themselves.
 */
async function typeInNewWord(page: Page, word: string): Promise<void> {
  await page.getByTestId('word-status-add').click();
  await page.getByTestId('edit-word-screen').waitFor();
  await page.getByPlaceholder('Type word (Deutsch)').fill(word);
}

/**
 * Polls until the field holds something and gives back that text, so a wrong translation fails in
 * the caller's comparison and not as a timeout.
 */
const translation = (page: Page) =>
  until(
    () => page.getByPlaceholder('Type translation (English)').inputValue(),
    (value) => value !== '',
  );

describe('translation on this device, in a build without a key', () => {
  const track = sessionPerTest();

  it('translates the first word typed with nothing set up, and Settings shows the device first', async () => {
    const keyless = openKeyless({ pairs: { 'de>en': 'available' }, words: { Hund: 'dog' } });
    const session = await track(keyless.opening);
    const { page, origin } = session;
    await typeInNewWord(page, 'Hund');
    await page.getByRole('button', { name: 'Translate to English' }).click();
    expect(await translation(page)).toBe('dog');
    // Exactly one entry: the word was handed to the translator once.
    expect((await translatorCalls(page)).translated).toEqual(['Hund']);
    expect(await page.getByTestId('dialog').count()).toBe(0);

    await page.getByTestId('tab-settings').click();
    expect(await page.getByTestId('settings-translation-subtitle').innerText()).toBe('On this device');
    await page.getByTestId('settings-translation').click();
    await page.getByTestId('translation-screen').waitFor();
    expect(await page.getByTestId('translation-in-use').innerText()).toBe('On this device');
    const options = await page
      .locator('[data-testid^="translation-option-"][role="radio"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    // The order counts, with the device ahead of the two online services.
    expect(options).toEqual([
      'translation-option-device',
      'translation-option-google',
      'translation-option-libre',
    ]);
    await page.getByTestId('translation-option-device-check').waitFor();
    expect(await page.getByTestId('translation-where').innerText()).toBe(
      'Words you translate stay on this device: it translates them itself.',
    );
    await session.screenshot('translation-screen-on-device');
    // Nothing was chosen: the device's translator is the default, not a stored choice.
    expect(await storedSettings(page)).not.toHaveProperty('translation');
    expect(offOrigin(keyless.requests(), origin)).toEqual([]);
  });

  it('offers a pair to download, shows its progress, then translates; a failed download says so and is offered again', async () => {
    // The first download attempt fails and the second goes through, which lets one test cover the
    // error and the retry.
    const keyless = openKeyless({
      pairs: { 'de>en': 'downloadable' },
      words: { Hund: 'dog' },
      failingDownloads: 1,
    });
    const session = await track(keyless.opening);
    const { page, origin } = session;
    await typeInNewWord(page, 'Hund');
    await page.getByRole('button', { name: 'Translate to English' }).click();
    // A locator is looked up anew at each use, so the same one serves for the second press after
    // the failure.
    const download = page.getByRole('button', { name: 'Download Deutsch ↔ English for use offline' });
    await download.waitFor();
    // Asking for a translation must not start a download by itself; nothing is created until the
    // offer is pressed.
    expect((await translatorCalls(page)).created).toEqual([]);
    await session.screenshot('editor-download-offer');

    await download.click();
    await page
      .getByTestId('edit-translate-to-target-download-error')
      .getByText('Deutsch ↔ English could not be downloaded. Check the connection and try again.')
      .waitFor();
    await session.screenshot('editor-download-failed');

    await download.click();
    const progress = page.getByTestId('edit-translate-to-target-progress');
    // Either step of the progress will do, as the first may have passed before the text is looked
    // at.
    await progress.getByText(/Downloading Deutsch ↔ English… (35|70)%/).waitFor();
    await session.screenshot('editor-download-progress');
    expect(await translation(page)).toBe('dog');
    // The progress line is gone once the translation is in the field.
    expect(await progress.count()).toBe(0);
    // Both downloads started from the press, as the browser asks.
    expect((await translatorCalls(page)).created).toEqual([
      { pair: 'de>en', withGesture: true },
      { pair: 'de>en', withGesture: true },
    ]);
    await session.screenshot('editor-downloaded-translated');
    expect(offOrigin(keyless.requests(), origin)).toEqual([]);
  });

  it('is chosen in a build with a key, kept across a start, and then sends the word nowhere', async () => {
    const keyed = openKeyless({ pairs: { 'de>en': 'available' }, words: { Hund: 'dog' } }, 'normal');
    const session = await track(keyed.opening);
    const { page, origin } = session;
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-translation').click();
    await page.getByTestId('translation-screen').waitFor();
    // With a key, the build's own service is the default, so the device has to be picked by hand.
    expect(await page.getByTestId('translation-in-use').innerText()).toBe('Built in');
    await page.getByTestId('translation-option-device').click();
    await page.getByTestId('translation-option-device-check').waitFor();
    expect(await page.getByTestId('translation-in-use').innerText()).toBe('On this device');
    // Unlike the default in the first test, a choice made by hand is stored, and the restart below
    // relies on that.
    expect((await storedSettings(page)) as { translation?: unknown }).toMatchObject({
      translation: { service: 'device' },
    });

    await restart(session);
    // The build's own service asked for its languages at start; from here on nothing leaves.
    const before = keyed.requests().length;
    // The watch sees other origins: the language list went to the build's service.
    expect(offOrigin(keyed.requests(), origin)).toContainEqual(
      expect.stringContaining('/language/translate/v2/languages'),
    );
    await typeInNewWord(page, 'Hund');
    await page.getByRole('button', { name: 'Translate to English' }).click();
    expect(await translation(page)).toBe('dog');
    // Looks just at what was requested after the count was taken: with 12 requests before, the
    // slice begins at the thirteenth. The language list fetched at start would otherwise fail this
    // check.
    expect(offOrigin(keyed.requests().slice(before), origin)).toEqual([]);
  });
});
