// The benchmarks' browser: a fresh Chromium profile per measurement.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { installProbes } from './page.mjs';

/** A fresh profile at phone size with the probes installed; `close` ends it and removes its folder. */
export async function openProfile(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'lexorama-bench-'));
  const remove = () => rmSync(profile, { recursive: true, force: true });
  let context;
  try {
    context = await chromium.launchPersistentContext(profile, {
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
    await context.addInitScript(installProbes);
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page, close: () => context.close().finally(remove) };
  } catch (error) {
    await context?.close();
    remove();
    throw error;
  }
}

/** Waits until the app in the page has finished its start-up. */
export function started(page, timeout = 60_000) {
  return page.waitForFunction(() => window.__bench?.logs['loading.done'] !== undefined, null, { timeout });
}
