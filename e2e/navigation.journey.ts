/*
 * Follows the capture screen from the list's scan button and back through its close button, in a
 * session opened with speech enabled.
 */
import { openWithPair, sessionPerTest } from './support/journey';

jest.setTimeout(120_000);

describe('capture route', () => {
  const session = sessionPerTest();

  it('"Scan Word" opens the capture screen, whose close button leads back to the list', async () => {
    const { page } = await session(openWithPair({ speech: true }));
    await page.getByTestId('home-scan').click();
    await page.getByTestId('capture-screen').waitFor();
    await page.getByTestId('capture-close').click();
    await page.getByTestId('home-screen').waitFor();
  });
});
