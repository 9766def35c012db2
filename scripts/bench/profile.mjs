// A browser profile for one measurement: the app started, seeded and started again.
import { openBenchContext } from './browser.mjs';
import { installProbes, seedWords, setPair, waitForRow } from './page.mjs';

/**
 * A fresh phone-sized Chromium profile with the probes installed, a language pair and `count`
 * words stored, reloaded until its first word row shows. `firstRow` is measured from the reload.
 */
export async function openSeeded({ url, executablePath, count }) {
  const { context, dispose: close } = await openBenchContext(executablePath);
  try {
    await context.addInitScript(installProbes);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => window.__bench?.logs['loading.done'] !== undefined, null, {
      timeout: 60_000,
    });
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
