// A browser profile for one measurement: the app started with a language pair, and seeded if asked.
import { openProfile, started } from './browser.mjs';
import { seedWords, setPair, waitForRow } from './page.mjs';

/** A fresh phone-sized Chromium profile on the app, started, with a language pair stored. */
export async function openStarted({ url, executablePath }) {
  const opened = await openProfile(executablePath);
  try {
    await opened.page.goto(url);
    await started(opened.page);
    await setPair(opened.page);
    return opened;
  } catch (error) {
    await opened.close();
    throw error;
  }
}

/**
 * As `openStarted`, with `count` words stored, reloaded until its first word row shows. `firstRow`
 * is measured from the reload. `beforeReload` stores more first.
 */
export async function openSeeded({ url, executablePath, count, beforeReload }) {
  const { context, page, close } = await openStarted({ url, executablePath });
  try {
    await seedWords(page, count);
    await beforeReload?.(page);
    await page.reload();
    const firstRow = await waitForRow(page);
    return { context, page, firstRow, close };
  } catch (error) {
    await close();
    throw error;
  }
}
