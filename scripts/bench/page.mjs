// Code that the benchmark runs inside the page.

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
    await Settings.update(
      (draft) => {
        draft.language = {
          source: { languageCode: 'de', languageName: 'Deutsch' },
          target: { languageCode: 'en', languageName: 'English' },
        };
      },
      { announce: false },
    );
  });
}

/** Arms a clock that starts at the next click on `selector`, caught before the app sees it. */
export async function armClickClock(page, selector) {
  await page.evaluate((sel) => {
    window.__benchClickStart = undefined;
    document
      .querySelector(sel)
      .addEventListener('click', () => (window.__benchClickStart = performance.now()), {
        capture: true,
        once: true,
      });
  }, selector);
}

/** Milliseconds from a click on `selector` until a text starting with `text` is in the page; `click` performs the click. */
export async function clickToText(page, selector, text, click) {
  await armClickClock(page, selector);
  await page.evaluate((wanted) => {
    window.__benchClickDone = window.__benchWaitText(wanted);
  }, text);
  await click();
  return page.evaluate(async () => (await window.__benchClickDone) - window.__benchClickStart);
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
 * Milliseconds for the raw engine to open the baseline copy of the words and read them all, once
 * the app has read and drawn its whole list: the first row shows before that, and a read still
 * running in the engine would be counted into the baseline.
 */
export async function rawOpenSelect(page) {
  await page.waitForFunction(() => window.lexorama.Context.words !== undefined, null, { timeout: 60_000 });
  return page.evaluate(async () => {
    await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
    const t0 = performance.now();
    const db = await window.lexorama.SQLite.openDatabaseAsync('bench-copy.db');
    await db.getAllAsync('SELECT * FROM words');
    const t1 = performance.now();
    window.__benchCopy = db;
    return t1 - t0;
  });
}
