import { openWithPair, sessionPerTest } from './support/journey';

jest.setTimeout(120_000);

describe('screens still to come', () => {
  const session = sessionPerTest();

  it('"Scan Word" opens the capture screen, whose close button leads back to the list', async () => {
    const { page } = await session(openWithPair({ speech: true }));
    await page.getByTestId('home-scan').click();
    await page.getByTestId('capture-screen').waitFor();
    await page.getByTestId('capture-close').click();
    await page.getByTestId('home-screen').waitFor();
  });

  it.each([
    ['tab-game', 'Voice Game'],
    ['tab-settings', 'Import Words'],
  ])('from %s shows a plain screen titled %s', async (tab, title) => {
    const { page } = await session(openWithPair({ speech: true }));
    await page.getByTestId(tab).click();
    if (title === 'Import Words') await page.getByText('Import Words', { exact: true }).click();
    await page.getByRole('heading', { name: title }).waitFor();
    await page.getByTestId('placeholder-screen').waitFor();
  });
});
