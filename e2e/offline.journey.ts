import { waitForLog } from './support/app';
import { addWord, glyphFont, openWithPair, sessionPerTest } from './support/journey';

jest.setTimeout(180_000);

describe('starting offline', () => {
  const session = sessionPerTest();

  it('after one visit the app starts offline with the words there, still cross-origin isolated', async () => {
    const app = await session(openWithPair({ seed: (page) => addWord(page, 'Haus', 'house') }));
    const { page, context, origin } = app;
    await page.getByTestId('word-row-1').waitFor();
    await waitForLog(app, 'offlineShell.registered');
    // The worker is active once everything it precaches is stored.
    await page.evaluate(() => navigator.serviceWorker.ready);

    await context.setOffline(true);
    app.consoleLines.length = 0;
    await page.reload();
    await waitForLog(app, 'loading.done');
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByTestId('word-row-1').innerText()).toContain('Haus');
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    // The glyphs' font, declared once, comes from what was kept too.
    expect(await glyphFont(page)).toEqual({ faces: ['loaded'], tabGlyphFont: 'ionicons' });
    await app.screenshot('offline-home');
    // A screen never opened before loads its code from what was kept.
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('settings-import').click();
    await page.getByTestId('import-screen').waitFor();
    await app.screenshot('offline-import');
    // An app route is answered with the page too.
    await page.goto(`${origin}/EditWord`);
    await waitForLog(app, 'loading.done');

    // Only this origin's files are kept, each with the isolation headers it was served with.
    const kept = await page.evaluate(async () => {
      const entries: { url: string; coep: string | null; coop: string | null }[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          entries.push({
            url: request.url,
            coep: response?.headers.get('Cross-Origin-Embedder-Policy') ?? null,
            coop: response?.headers.get('Cross-Origin-Opener-Policy') ?? null,
          });
        }
      }
      return entries;
    });
    expect(kept.length).toBeGreaterThan(10);
    expect(kept.filter((entry) => !entry.url.startsWith(`${origin}/`))).toEqual([]);
    expect(kept.filter((entry) => entry.coep !== 'require-corp' || entry.coop !== 'same-origin')).toEqual([]);
    await context.setOffline(false);
  });
});
