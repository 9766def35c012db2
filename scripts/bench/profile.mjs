// A browser profile for one measurement: the app started, seeded and started again.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { installProbes, seedWords, setPair, waitForRow } from './page.mjs';

/**
 * A fresh phone-sized Chromium profile with the probes installed, a language pair and `count`
 * words stored, reloaded until its first word row shows. `firstRow` is measured from the reload.
 */
export async function openSeeded({ url, executablePath, count }) {
  const profile = mkdtempSync(join(tmpdir(), 'lexorama-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 390, height: 844 },
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const close = async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  };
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
