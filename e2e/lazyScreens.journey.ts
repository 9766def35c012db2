/*
 * Takes a screen through a failed, a pending and a finished load of its code. The route handler
 * decides at every request for the settings chunk: a 404 while `blocked` is true, afterwards a
 * wait for `held`. The test moves from stage to stage by clearing the flag and then calling
 * `release`.
 */
import { openWithPair, sessionPerTest } from './support/journey';

jest.setTimeout(120_000);

// The settings screen's own code file, whatever its content hash.
const SETTINGS_CHUNK = /\/SettingsScreen-[0-9a-f]+\.js$/;

describe('screens whose code loads when first opened', () => {
  const session = sessionPerTest();

  it('a screen whose code cannot be fetched shows "Try again", which opens it once the code is there', async () => {
    let blocked = true;
    // The placeholder satisfies the type checker; the promise constructor below runs at once and
    // puts the real resolver here.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await session(
      openWithPair({
        // The route has to exist before the page loads, or an early request for the chunk could
        // slip past it.
        beforeLoad: async (context) => {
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

    blocked = false;
    // Clearing the flag loads nothing by itself: the failed screen is still there and waits for
    // its retry button.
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
