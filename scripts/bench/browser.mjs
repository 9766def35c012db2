// The benchmarks' browser: a fresh Chromium profile per measurement.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { installProbes } from './page.mjs';

/** A phone-sized Chromium in a fresh profile; `dispose` closes it and removes the profile. */
export async function openBenchContext(executablePath, args = []) {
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
      ...args,
    ],
  });
  return {
    context,
    async dispose() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** A fresh profile with the probes installed and its first page; `close` ends it and removes its folder. */
export async function openProfile(executablePath) {
  const { context, dispose } = await openBenchContext(executablePath);
  try {
    await context.addInitScript(installProbes);
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page, close: dispose };
  } catch (error) {
    await dispose();
    throw error;
  }
}

/** Waits until the app in the page has finished its start-up. */
export function started(page, timeout = 60_000) {
  return page.waitForFunction(() => window.__bench?.logs['loading.done'] !== undefined, null, { timeout });
}
