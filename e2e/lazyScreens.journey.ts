/*
 * Checks what the user sees while code that is loaded on demand is missing or late. Route handlers
 * catch the requests for the chunks and answer according to a flag and a promise held by the test,
 * which can thus refuse, delay and release the code at chosen moments. One test covers the
 * settings screen and its retry, the other the language code, which the setup needs and the word
 * list does not.
 */
import { type HookedWindow, openWithPair, sessionPerTest } from './support/journey';

jest.setTimeout(120_000);

// The settings screen's own code file, whatever its content hash.
const SETTINGS_CHUNK = /\/SettingsScreen-[0-9a-f]+\.js$/;

describe('screens whose code loads when first opened', () => {
  const session = sessionPerTest();

  it('a screen whose code cannot be fetched shows "Try again", which opens it once the code is there', async () => {
    let blocked = true;
    // Replaced at once by the line below, as a promise runs its executor synchronously. The empty
    // function only satisfies the compiler.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await session(
      openWithPair({
        beforeLoad: async (context) => {
          // The flag is read per request, so flipping it later changes the answer without a new
          // route. Once unblocked, a request still waits for `release()`.
          await context.route(SETTINGS_CHUNK, (route) =>
            blocked ? route.fulfill({ status: 404, body: 'gone' }) : held.then(() => route.continue()),
          );
        },
      }),
    );
    const { page } = app;
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('lazy-failed-Settings').waitFor();
    expect(await page.getByText('This screen could not be loaded').count()).toBe(1);
    await app.screenshot('lazy-settings-failed');
    // The other tabs still work meanwhile.
    await page.getByTestId('tab-vocabulary').click();
    await page.getByTestId('home-screen').waitFor();

    // Must come before the retry tap, or the retry would get the 404 again.
    blocked = false;
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('lazy-retry-Settings').click();
    // While the code is on its way the screen shows its spinner, never a blank page.
    await page.getByTestId('lazy-loading-Settings').waitFor();
    await app.screenshot('lazy-settings-loading');
    release();
    await page.getByTestId('settings-screen').waitFor();
    expect(await page.getByTestId('lazy-failed-Settings').count()).toBe(0);
    await app.screenshot('lazy-settings-after-retry');
  });
});

// The language service's code and its tables, whatever their content hashes.
const LANGUAGE_CHUNKS = /\/(LanguageHelper|languageTables)-[0-9a-f]+\.js$/;

describe('the language service, which the word list does not wait for', () => {
  const session = sessionPerTest();

  it('the list shows its words with the language code held back; the setup waits for it, then lists the languages', async () => {
    let holding = false;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await session(
      openWithPair({
        beforeLoad: async (context) => {
          // With `holding` off, requests pass straight through. Once it is on they wait for
          // `release()`.
          await context.route(LANGUAGE_CHUNKS, (route) =>
            holding ? held.then(() => route.continue()) : route.continue(),
          );
        },
        seed: async (page) => {
          await page.evaluate(() =>
            (window as unknown as HookedWindow).lexorama.dbContext.addWords([
              { source: 'der Hund', target: 'dog', categoryId: null, score: null },
            ]),
          );
          // Switched on after the seeding, so the first start runs normally and the language code
          // is held back from then on.
          holding = true;
        },
      }),
    );
    const { page } = app;
    await page.getByText('der Hund').waitFor();
    await page.getByTestId('home-language-target').click();
    // Until the tables are there the setup shows its spinner, never an empty list.
    await page.getByTestId('lazy-loading-Init').waitFor();
    expect(await page.getByTestId('init-wizard').count()).toBe(0);
    release();
    await page.getByTestId('init-wizard').waitFor();
    await page.getByText('I speak...').waitFor();
    await page.getByTestId('language-en').waitFor();
    await app.screenshot('lazy-setup-after-language-code');
  });
});
