// Every script the page has fetched by the time its first word row shows, in the build users get.
// That build has no test hooks to store words with, so a build with them, served from the same
// origin (same storage, same database file), stores the words and the pair first.
import { execFileSync } from 'node:child_process';
import { copyFileSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startServer } from '../serve.mjs';
import { seedWords, waitForRow } from './page.mjs';
import { openStarted } from './profile.mjs';

const SEED_PAGE = 'seed.html';

/**
 * The scripts whose fetch began before the first word row (dynamic chunks included), each with its
 * gzip size from `siteDir`. The engine's worker loads its own script, in its own thread, as the bare
 * page's does: it is not among them.
 */
export async function scriptsBeforeRow(page, siteDir) {
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter(
        (entry) => entry.startTime < window.__bench.firstRow && /\.js$/.test(new URL(entry.name).pathname),
      )
      .map((entry) => new URL(entry.name).pathname),
  );
  return [...new Set(paths)].map((path) => ({
    file: path.split('/').at(-1),
    gzip: gzipSync(readFileSync(join(siteDir, path))).length,
  }));
}

/**
 * One folder serving two builds from one origin (same storage, same database file): `rootDir` at
 * the root and, when given, `besideDir`'s page as `besidePage`, made of hard links.
 */
export function twoBuildSite(rootDir, besideDir, besidePage, siteDir) {
  rmSync(siteDir, { recursive: true, force: true });
  execFileSync('cp', ['-al', rootDir, siteDir]);
  if (besideDir) {
    // Bundles and assets are named by their content: what both have is the same file.
    execFileSync('cp', ['-aln', `${besideDir}/.`, siteDir]);
    copyFileSync(join(besideDir, 'index.html'), join(siteDir, besidePage));
  }
  // A service worker (journey builds have one) would answer one page's address with the other.
  rmSync(join(siteDir, 'sw.js'), { force: true });
}

/**
 * Starts `shippedDir`'s app on `count` words (stored by `seedDir`'s, which has the test hooks; the
 * same folder when the build measured has them) and returns the scripts it fetched before its
 * first word row. `runs` starts; the last one's scripts, after a first that warms nothing up.
 */
export async function measureBeforeFirstRow({ shippedDir, seedDir, executablePath, count, runs = 2 }) {
  const siteDir = `${shippedDir}-before-first-row`;
  twoBuildSite(shippedDir, seedDir === shippedDir ? undefined : seedDir, SEED_PAGE, siteDir);
  const server = await startServer({ root: siteDir, port: 0 });
  const seedUrl = seedDir === shippedDir ? server.url : `${server.url}/${SEED_PAGE}`;
  const { page, close } = await openStarted({ url: seedUrl, executablePath });
  try {
    await seedWords(page, count);
    let scripts = [];
    for (let i = 0; i < runs; i++) {
      // From a blank page, so the page before has let go of the database file.
      await page.goto('about:blank');
      await page.goto(server.url);
      await waitForRow(page);
      scripts = await scriptsBeforeRow(page, siteDir);
    }
    return scripts;
  } finally {
    await close();
    await server.close();
    rmSync(siteDir, { recursive: true, force: true });
  }
}
