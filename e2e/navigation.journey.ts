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

  it('from the settings tab, "Import Words" shows a plain screen of that title', async () => {
    const { page } = await session(openWithPair({ speech: true }));
    await page.getByTestId('tab-settings').click();
    await page.getByText('Import Words', { exact: true }).click();
    await page.getByRole('heading', { name: 'Import Words' }).waitFor();
    await page.getByTestId('placeholder-screen').waitFor();
  });
});
