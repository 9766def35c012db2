// A browser profile for one measurement: the app started, seeded and started again.
import { openProfile, started } from './browser.mjs';
import { seedWords, setPair, waitForRow } from './page.mjs';

/**
 * A fresh phone-sized Chromium profile with the probes installed, a language pair and `count`
 * words stored, reloaded until its first word row shows. `firstRow` is measured from the reload.
 */
export async function openSeeded({ url, executablePath, count }) {
  const { context, page, close } = await openProfile(executablePath);
  try {
    await page.goto(url);
    await started(page);
    await setPair(page);
    await seedWords(page, count);
    await page.reload();
    const firstRow = await waitForRow(page);
    return { context, page, firstRow, close };
  } catch (error) {
    await close();
    throw error;
  }
}
