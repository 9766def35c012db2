/*
 * Launches Chromium on a locally served build and hands the test a session that gathers page
 * errors and console text while it runs. Addresses come from servers.json, which the global setup
 * writes once its servers are up, so openApp depends on that having run. waitForLog polls the same
 * console array that the page listener fills.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { ROOT, type Site } from './build';
import { findChromium } from './chromium';

export const OUTPUT_DIR = join(ROOT, 'test-output');
export const PHONE = { width: 390, height: 844 };

export type AppSession = {
  page: Page;
  context: BrowserContext;
  origin: string;
  pageErrors: Error[];
  consoleLines: string[];
  close(): Promise<void>;
  screenshot(name: string): Promise<string>;
};

function urlOf(name: Site | 'translate'): string {
  // The servers take free ports on each run, so the address has to be looked up rather than fixed.
  const urls = JSON.parse(readFileSync(join(ROOT, 'dist-e2e', 'servers.json'), 'utf8')) as Record<
    string,
    string
  >;
  return urls[name];
}

/** The local fake of the translation service that the journey builds talk to. */
export function fakeTranslateUrl(): string {
  return urlOf('translate');
}

/** Opens the journey build in a fresh Chromium profile with a phone-sized viewport. */
export async function openApp(
  options: {
    variant?: Site;
    beforeLoad?: (context: BrowserContext) => Promise<void>;
    /** More Chromium switches, such as a fake camera. */
    args?: string[];
  } = {},
): Promise<AppSession> {
  const origin = urlOf(options.variant ?? 'normal');
  // A new directory for each session keeps stored data from leaking between sessions, yet lets it
  // survive a reload within one.
  const profile = mkdtempSync(join(tmpdir(), 'lexorama-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.args ?? []),
    ],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors: Error[] = [];
  const consoleLines: string[] = [];
  // Both listeners must be in place before goto: a line logged during loading would otherwise be
  // lost and waitForLog would time out.
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => consoleLines.push(message.text()));
  await options.beforeLoad?.(context);
  await page.goto(origin);
  mkdirSync(OUTPUT_DIR, { recursive: true });
  return {
    page,
    context,
    origin,
    pageErrors,
    consoleLines,
    async close() {
      // The browser has to exit before its profile directory is deleted, as it may still be
      // writing there.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
    async screenshot(name) {
      const file = join(OUTPUT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
}

/** Waits until a console line with this log message appears. */
export async function waitForLog(session: AppSession, message: string, timeout = 30_000): Promise<void> {
  const deadline = Date.now() + timeout;
  // Lines already collected count, so a message logged before the call returns at once; after a
  // reload, the array must be emptied first.
  while (!session.consoleLines.some((line) => line.includes(message))) {
    if (Date.now() > deadline)
      throw new Error(`no log line "${message}"; saw:\n${session.consoleLines.join('\n')}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
