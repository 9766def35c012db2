import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { IN_USE_MESSAGE } from '../src/platform/sql/tabLock';
import { startFakeLibreProcess, type FakeLibreProcess } from '../src/platform/testing/fakeTranslate';
import { OUTPUT_DIR } from './support/app';
import { removeTranslator } from './support/translatorDouble';
import { FAKE_TRANSLATE_KEY } from './support/build';
import {
  answerDialog,
  dialogFullyShown,
  openWithPair,
  restart,
  sessionPerTest,
  storedSettings,
  until,
  type HookedWindow,
} from './support/journey';

// In milliseconds, for hooks and tests alike: three minutes each, as one journey with its restarts
// and waits would overrun Jest's default of five seconds.
jest.setTimeout(180_000);

const LIBRE_KEY = 'school-libre-key-5b7e91';

/**
 * Assigned in beforeAll, so it can be read inside tests and hooks, but not in a describe body,
 * which runs earlier while the tests are collected.
 */
let libre: FakeLibreProcess;
/** A server open to all, that takes no key. */
let openLibre: FakeLibreProcess;

beforeAll(async () => {
  // Both start side by side, and neither variable is set until both are up. The order of the array
  // decides which one asks for the key.
  [libre, openLibre] = await Promise.all([startFakeLibreProcess(LIBRE_KEY), startFakeLibreProcess()]);
});

afterAll(async () => {
  await Promise.all([libre.close(), openLibre.close()]);
});

/**
 * Waits for the line to exist, not for its text to change: after a change that takes time, poll it
 * through `until`.
 */
const inUse = (page: Page) => page.getByTestId('translation-in-use').innerText();

async function openTranslationSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-translation').click();
  await page.getByTestId('translation-screen').waitFor();
}

/**
 * Returns once Keep is pressed, without waiting for the check: the caller has to wait for an error
 * or for the new line in use. `fill` replaces what a field held, so calls can follow one another,
 * and an empty `key` clears an earlier one.
 */
async function chooseLibre(page: Page, url: string, key: string): Promise<void> {
  await page.getByTestId('translation-option-libre').click();
  await page.getByTestId('translation-libre-url').fill(url);
  await page.getByTestId('translation-libre-key').fill(key);
  await page.getByTestId('translation-keep').click();
}

/** What the page keeps where anyone can read it: its storage apart from the secret, and the log. */
function readable(page: Page): Promise<string> {
  // The callback runs inside the page and sees none of this file's variables; only the joined
  // string comes back.
  return page.evaluate(() => {
    const kept = Object.keys(localStorage)
      .filter((name) => name !== 'Secret.translationKey')
      .map((name) => `${name}=${localStorage.getItem(name)}`);
    return [...kept, (window as unknown as HookedWindow).lexorama.Logger.logData].join('\n');
  });
}

describe('translation with a key in the build', () => {
  const track = sessionPerTest();

  it('starts on "Built in", keeps your own Google key once checked, and switches back', async () => {
    const session = await track(openWithPair());
    const { page } = session;
    await openTranslationSettings(page);
    expect(await inUse(page)).toBe('Built in');
    await page.getByTestId('translation-option-builtIn-check').waitFor();
    await session.screenshot('translation-screen-built-in');

    await page.getByTestId('translation-option-google').click();
    await page.getByTestId('translation-google-key').fill('AIza-not-a-key-0123456789');
    await page.getByTestId('translation-keep').click();
    await page
      .getByTestId('translation-google-key-error')
      .getByText(/Google did not accept this key/)
      .waitFor();
    // One read is enough, since the error on screen shows that the check is over: a refused key
    // has to leave the earlier choice in force.
    expect(await inUse(page)).toBe('Built in');

    await page.getByTestId('translation-google-key').fill(FAKE_TRANSLATE_KEY);
    await page.getByTestId('translation-keep').click();
    // The wait ends on any text other than "Built in" and the exact text is compared afterwards,
    // so a wrong line shows up as a readable mismatch.
    expect(
      await until(
        () => inUse(page),
        (text) => text !== 'Built in',
      ),
    ).toBe(`Your own Google key, key ending in ${FAKE_TRANSLATE_KEY.slice(-4)}`);
    // The key is stored together with its owner. The fragment matches only JSON written without
    // spaces, as JSON.stringify writes it by default.
    expect(await page.evaluate(() => localStorage.getItem('Secret.translationKey'))).toContain(
      '"owner":"google"',
    );

    // The built-in service has no key to check, so the click alone switches to it, without Keep.
    await page.getByTestId('translation-option-builtIn').click();
    expect(
      await until(
        () => inUse(page),
        (text) => text === 'Built in',
      ),
    ).toBe('Built in');
    // Null means the entry is gone; one left behind with an empty value would fail here.
    expect(await page.evaluate(() => localStorage.getItem('Secret.translationKey'))).toBeNull();
    // The accepted and the refused key are both looked for. The refused one is searched by its
    // beginning, so a copy cut short after that would be found too.
    for (const key of [FAKE_TRANSLATE_KEY, 'AIza-not-a-key']) expect(await readable(page)).not.toContain(key);
  });
});

describe('translation without a key in the build, in a browser without a translator of its own', () => {
  const track = sessionPerTest();

  it('leads from "Translate to English" to Settings → Translation, where a LibreTranslate server is kept and used', async () => {
    const session = await track(openWithPair({ variant: 'nokey', beforeLoad: removeTranslator }));
    const { page } = session;
    await page.getByTestId('word-status-add').click();
    await page.getByTestId('edit-word-screen').waitFor();
    // This word stays in the editor during the whole detour through the settings, and is
    // translated at the end without being typed again.
    await page.getByPlaceholder('Type word (Deutsch)').fill('Hund');
    await page.getByRole('button', { name: 'Translate to English' }).click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Translation is not set up yet').waitFor();
    // A language that cannot be translated has a message of its own; a service that is merely not
    // chosen yet must not be mistaken for it.
    expect(await dialog.innerText()).not.toContain('not supported');
    await dialogFullyShown(page);
    await session.screenshot('translation-not-set-up');
    await answerDialog(page, 'Open Settings');

    await page.getByTestId('translation-screen').waitFor();
    expect(await inUse(page)).toBe('Not set up yet');
    // `count` does not wait, and a page still loading would give 0 as well, so this must come
    // after the screen is known to be up.
    expect(await page.getByTestId('translation-option-builtIn').count()).toBe(0);
    await session.screenshot('translation-screen-not-set-up');

    // Refused before it is kept: an address that is not https, then a server that is not there.
    await chooseLibre(page, 'http://translate.example.org', LIBRE_KEY);
    await page
      .getByTestId('translation-libre-url-error')
      .getByText(/https:\/\//)
      .waitFor();
    // Plain http to the local machine passes the address rule that refused the previous entry, so
    // this refusal comes from the attempt to connect. Both errors use the same element, hence the
    // wait for the new wording.
    await chooseLibre(page, 'http://127.0.0.1:9', LIBRE_KEY);
    await page
      .getByTestId('translation-libre-url-error')
      .getByText(/could not be reached/)
      .waitFor();
    await session.screenshot('translation-screen-libre-refused');
    expect(await inUse(page)).toBe('Not set up yet');

    // The server lists its languages for anyone: a wrong key, or none, shows only on a translation.
    await chooseLibre(page, libre.url, 'wrong-libre-key-31');
    // No key error has been shown in this test so far, so reading the element waits for the first
    // one. The next attempt finds it possibly still there and has to wait for its text.
    expect(await page.getByTestId('translation-libre-key-error').innerText()).toBe(
      `The server at ${libre.url} refused this key: Invalid API key`,
    );
    await session.screenshot('translation-screen-libre-wrong-key');
    await chooseLibre(page, libre.url, '');
    await page
      .getByTestId('translation-libre-key-error')
      .getByText(`The server at ${libre.url} asks for a key`, { exact: false })
      .waitFor();
    expect(await inUse(page)).toBe('Not set up yet');
    // Four attempts were refused by now, and none of them may have left a key in storage.
    expect(await page.evaluate(() => localStorage.getItem('Secret.translationKey'))).toBeNull();

    await chooseLibre(page, libre.url, LIBRE_KEY);
    expect(
      await until(
        () => inUse(page),
        (text) => text.startsWith('LibreTranslate'),
      ),
    ).toBe(`LibreTranslate server at ${libre.url}, key ending in ${LIBRE_KEY.slice(-4)}`);
    // Once the service is kept the form closes, so the key no longer stands in a field.
    expect(await page.getByTestId('translation-libre-key').count()).toBe(0);
    await session.screenshot('translation-screen-libre');

    // What the check sent is left out of what the editor sends.
    await libre.reset();
    // The editor is where it was, in the vocabulary tab.
    await page.getByTestId('tab-vocabulary').click();
    await page.getByRole('button', { name: 'Translate to English' }).click();
    expect(
      await until(
        () => page.getByPlaceholder('Type translation (English)').inputValue(),
        (value) => value !== '',
      ),
    ).toBe('dog');
    // Other paths the server was asked for are filtered out: one press of the button must cost
    // exactly one translation.
    expect((await libre.requests()).filter((r) => r.path === '/translate')).toHaveLength(1);

    const stored = await storedSettings(page);
    // The settings hold the service and its address alone; a key stored beside them would fail the
    // comparison.
    expect((stored as { translation?: unknown }).translation).toEqual({ service: 'libre', url: libre.url });
    expect(await readable(page)).not.toContain(LIBRE_KEY);

    await restart(session);
    await openTranslationSettings(page);
    expect(await inUse(page)).toBe(
      `LibreTranslate server at ${libre.url}, key ending in ${LIBRE_KEY.slice(-4)}`,
    );
    expect(await page.getByTestId('translation-where').innerText()).toBe(
      `Words you translate are sent to the LibreTranslate server at ${libre.url}.`,
    );

    // A reset forgets the choice and its key, as every other setting.
    await page.getByTestId('tab-settings').click();
    // Pressing the tab leads back to its first screen. The next click waits until the translation
    // screen is gone.
    await page.getByTestId('translation-screen').waitFor({ state: 'detached' });
    await page.getByTestId('settings-reset').click();
    // Playwright matches a part of the name unless told otherwise; `exact` keeps to the button
    // called just "Reset".
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await page.getByTestId('dialog').getByRole('button', { name: 'OK' }).click();
    // The setup screen is the sign that the reset is through; storage read earlier could still
    // hold the old values.
    await page.getByTestId('init-wizard').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('Secret.translationKey'))).toBeNull();
    expect((await storedSettings(page)) as { translation?: unknown }).not.toHaveProperty('translation');
    expect(await readable(page)).not.toContain(LIBRE_KEY);
  });

  it('a second tab waits as for every other setting, then finds the service the first tab kept', async () => {
    const first = await track(openWithPair({ variant: 'nokey', beforeLoad: removeTranslator }));
    await openTranslationSettings(first.page);
    await chooseLibre(first.page, openLibre.url, '');
    // The second tab reads what this one stored, so the choice must be in force before that tab
    // opens. No key was given, so the line ends after the address.
    expect(
      await until(
        () => inUse(first.page),
        (text) => text.startsWith('LibreTranslate'),
      ),
    ).toBe(`LibreTranslate server at ${openLibre.url}`);

    // A page of the same context shares its storage with the first; a new context would start
    // empty and meet no other tab.
    const second = await first.context.newPage();
    await second.goto(first.origin);
    await second.getByRole('alert').getByText(IN_USE_MESSAGE).waitFor();
    // Has to come before the retry: while the first tab is open, the second one is turned away.
    await first.page.close();
    await second.getByTestId('loading-retry').click();
    await second.getByTestId('home-screen').waitFor();
    await second.getByTestId('tab-settings').click();
    expect(
      await until(
        () => second.getByTestId('settings-translation-subtitle').innerText(),
        (text) => text.startsWith('LibreTranslate'),
      ),
    ).toBe(`LibreTranslate server at ${openLibre.url}`);
    await second.screenshot({ path: join(OUTPUT_DIR, 'translation-second-tab-settings.png') });
  });
});

describe('a key the server refuses later', () => {
  const track = sessionPerTest();

  it('says so in the word editor and leads to Settings → Translation', async () => {
    // As kept before keys were checked with a translation: the server lists its languages to anyone.
    const session = await track(
      openWithPair({
        variant: 'nokey',
        seed: (page) =>
          page.evaluate(async (url) => {
            const { Settings } = (window as unknown as HookedWindow).lexorama;
            // The owner carries the same address that is put into the settings below, so the key
            // belongs to the chosen server.
            localStorage.setItem(
              'Secret.translationKey',
              JSON.stringify({ owner: `libre ${url}`, key: 'expired-libre-key-77' }),
            );
            await Settings.getData();
            await Settings.update(
              (draft) => {
                draft.translation = { service: 'libre', url };
              },
              { announce: false },
            );
          }, libre.url),
      }),
    );
    const { page } = session;
    await page.getByTestId('word-status-add').click();
    await page.getByTestId('edit-word-screen').waitFor();
    await page.getByPlaceholder('Type word (Deutsch)').fill('Hund');
    await page.getByRole('button', { name: 'Translate to English' }).click();
    const dialog = page.getByTestId('dialog');
    await dialog
      .getByText('The translation service refused the key. Check it in Settings → Translation.')
      .waitFor();
    await dialogFullyShown(page);
    await session.screenshot('translation-key-refused');
    await answerDialog(page, 'Open Settings');
    await page.getByTestId('translation-screen').waitFor();
    // The refusal takes nothing away: service and key stay as kept. The line shows the last four
    // characters, so "expired-libre-key-77" ends in "y-77".
    expect(await inUse(page)).toBe(`LibreTranslate server at ${libre.url}, key ending in y-77`);
  });
});
