import { IN_USE_MESSAGE } from '../src/platform/sql/tabLock';
import { OUTPUT_DIR } from './support/app';
import { addWord, listedWords, openWithPair, sessionPerTest } from './support/journey';

jest.setTimeout(180_000);

describe('one app in two tabs', () => {
  const session = sessionPerTest();

  it('the second tab says the app is open elsewhere and opens the words once the first is closed', async () => {
    const first = await session(openWithPair({ seed: (page) => addWord(page, 'Haus', 'house') }));
    await first.page.getByTestId('home-screen').waitFor();

    const second = await first.context.newPage();
    const secondErrors: Error[] = [];
    second.on('pageerror', (error) => secondErrors.push(error));
    await second.goto(first.origin);
    const card = second.getByRole('alert');
    await card.waitFor();
    expect(await card.innerText()).toContain(IN_USE_MESSAGE);
    await second.screenshot({ path: `${OUTPUT_DIR}/tabs-in-use.png` });

    // The first tab goes on working meanwhile: a word added there is kept.
    await addWord(first.page, 'Baum', 'tree');

    // While the first tab is open, trying again says the same.
    await second.getByTestId('loading-retry').click();
    await second.getByText('Initializing...').waitFor({ state: 'detached' });
    expect(await second.getByRole('alert').innerText()).toContain(IN_USE_MESSAGE);

    await first.page.close();
    await second.getByTestId('loading-retry').click();
    await second.getByTestId('home-screen').waitFor();
    await second.locator('[data-testid^="word-row-"]').first().waitFor();
    expect((await listedWords(second)).sort()).toEqual(['Baum', 'Haus']);
    expect(secondErrors).toEqual([]);
  });

  it('a reload, which replaces the page holding the words, opens them again every time', async () => {
    const { page } = await session(openWithPair({ seed: (p) => addWord(p, 'Haus', 'house') }));
    // The new page must wait until the old one has let go of the file, not merely of the lock:
    // reloads in quick succession hit that window often.
    for (let reload = 0; reload < 6; reload++) {
      await page.reload();
      await page.locator('[data-testid^="word-row-"]').first().waitFor();
      expect(await page.getByRole('alert').count()).toBe(0);
      expect(await listedWords(page)).toEqual(['Haus']);
    }
  });
});
