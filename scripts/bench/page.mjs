import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

// Code that the benchmark runs inside the page, and the fresh page it runs in.

/** Installed before the app loads: timestamps of the app's log lines and of the first word row. */
export function installProbes() {
  const bench = { logs: {}, firstRow: undefined };
  window.__bench = bench;
  const log = console.log.bind(console);
  console.log = (...args) => {
    if (args[0] === 'LEXORAMA' && bench.logs[args[1]] === undefined) bench.logs[args[1]] = performance.now();
    log(...args);
  };
  const hasText = (prefix) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue && node.nodeValue.startsWith(prefix)) return true;
    }
    return false;
  };
  window.__benchWaitText = (text) =>
    new Promise((resolve) => {
      const check = () => {
        if (hasText(text)) {
          observer.disconnect();
          resolve(performance.now());
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      check();
    });
  document.addEventListener('DOMContentLoaded', () => {
    window.__benchWaitText('bench ').then((t) => (bench.firstRow = t));
  });
}

export async function setPair(page) {
  await page.evaluate(async () => {
    const { Settings } = window.lexorama;
    const data = await Settings.getData();
    data.language = {
      source: { languageCode: 'de', languageName: 'Deutsch' },
      target: { languageCode: 'en', languageName: 'English' },
    };
    await Settings.saveData(false);
  });
}

/** Writes `count` words straight into the app's database, and the same rows into a copy for the baseline. */
export async function seedWords(page, count) {
  await page.evaluate(async (total) => {
    const { appDatabase, SQLite } = window.lexorama;
    const app = await appDatabase();
    const copy = await SQLite.openDatabaseAsync('bench-copy.db');
    await copy.execAsync(
      'CREATE TABLE if not exists "words" ("id" INTEGER UNIQUE, "source" NUMERIC, "target" TEXT, "score" NUMERIC, "created" NUMERIC, "modified" NUMERIC, "categoryId" INTEGER, PRIMARY KEY("id")); DELETE FROM words;',
    );
    const insert =
      "INSERT INTO words (source, target, categoryId, score, created) SELECT value->>'s', value->>'t', NULL, value->>'k', value->>'c' FROM json_each(?)";
    const start = Date.UTC(2023, 0, 1);
    for (let offset = 0; offset < total; offset += 5000) {
      const chunk = [];
      for (let i = offset; i < Math.min(total, offset + 5000); i++) {
        // The newest word sorts last alphabetically, so sorting "az" really reorders the list.
        const n = String(i).padStart(6, '0');
        chunk.push({ s: `bench ${n}`, t: `word ${n}`, k: [null, -1, 0, 1][i % 4], c: start + i * 60_000 });
      }
      const json = JSON.stringify(chunk);
      await app.exec(insert, [json]);
      await copy.runAsync(insert, [json]);
    }
    await copy.closeAsync();
  }, count);
}

/** Milliseconds from navigation start until the first word row was in the page. */
export async function waitForRow(page) {
  await page.waitForFunction(() => window.__bench.firstRow !== undefined, null, { timeout: 120_000 });
  return page.evaluate(() => window.__bench.firstRow);
}

/**
 * A fresh profile on the app with the probes installed and a language pair stored, once start-up is
 * done; `close` removes the profile.
 */
export async function openBenchPage(executablePath, url) {
  const profile = mkdtempSync(join(tmpdir(), 'lexorama-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    acceptDownloads: true,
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
    return { context, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
