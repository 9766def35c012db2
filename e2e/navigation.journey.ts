import { openWithPair, sessionPerTest } from './support/journey';

jest.setTimeout(120_000);

describe('screens still to come', () => {
  const session = sessionPerTest();

  it('"Scan Word" opens a plain capture screen that leads back to the list', async () => {
    const { page, screenshot } = await session(openWithPair({ speech: true }));
    await page.getByTestId('home-scan').click();
    await page.getByText('Scan Word', { exact: true }).waitFor();
    await screenshot('capture-placeholder');
    await page.getByTestId('capture-close').click();
    await page.getByTestId('home-screen').waitFor();
  });

  it.each([['tab-game', 'Voice Game']])('from %s shows a plain screen titled %s', async (tab, title) => {
    const { page } = await session(openWithPair({ speech: true }));
    await page.getByTestId(tab).click();
    await page.getByRole('heading', { name: title }).waitFor();
    await page.getByTestId('placeholder-screen').waitFor();
  });
});
