// The start-up against a bare page: a page of no app code (anchor/BarePage.tsx, built from the
// app's entry with its root swapped) that opens the same SQLite file through the same engine and
// draws the same first rows with react-native-web. Both are served from one origin, so they open
// one file; each start is timed from its navigation to its first word row, in turn.
import { rmSync } from 'node:fs';

import { exportWeb } from '../export-web.mjs';
import { startServer } from '../serve.mjs';
import { scriptsBeforeRow, twoBuildSite } from './beforeFirstRow.mjs';
import { seedWords, waitForRow } from './page.mjs';
import { openStarted } from './profile.mjs';

const BARE_PAGE = 'bare.html';

/** Exports the bare page into `outDir`: the app's entry and build settings, the bare page as its root. */
export function exportBarePage(outDir) {
  exportWeb(outDir, { env: { CI: '1', LEXORAMA_E2E: '', LEXORAMA_BARE_PAGE: '1' } });
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/**
 * One profile with `count` words: the app's start and the bare page's, `runs` times each, medians;
 * and the scripts the app's last start loaded before its first word row.
 */
export async function measureBarePage({ appDir, bareDir, executablePath, count, runs }) {
  const siteDir = `${appDir}-and-bare-page`;
  twoBuildSite(appDir, bareDir, BARE_PAGE, siteDir);
  const server = await startServer({ root: siteDir, port: 0 });
  const { page, close } = await openStarted({ url: server.url, executablePath });
  try {
    await seedWords(page, count);
    const starts = { app: [], bare: [] };
    let appScripts;
    // Alternating, and each pair in turned order, so that neither a slower stretch of the machine
    // nor coming second weighs on one side. Each start comes from a blank page, so the page before
    // has let go of the file.
    for (let i = 0; i < runs; i++) {
      for (const side of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
        await page.goto('about:blank');
        await page.goto(side === 'app' ? server.url : `${server.url}/${BARE_PAGE}`);
        starts[side].push(await waitForRow(page));
        if (side === 'app') appScripts = await scriptsBeforeRow(page, siteDir);
        const failure = await page
          .getByTestId('bare-failure')
          .textContent({ timeout: 1 })
          .catch(() => null);
        if (failure) throw new Error(`the bare page failed: ${failure}`);
      }
    }
    return { app: median(starts.app), bare: median(starts.bare), runs: starts, appScripts };
  } finally {
    await close();
    await server.close();
    rmSync(siteDir, { recursive: true, force: true });
  }
}
