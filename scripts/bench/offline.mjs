// Starting from the service worker's cache with the network off, against a start with it on.
// Run by run.mjs: one profile visits once, so that the worker is installed and controls the page,
// then reloads alternately online and offline; each figure is the median from navigation start
// to the first word row. After each online start the raw engine opens and reads the same rows,
// the baseline of the start-up as the installed app makes it.
import { cpSync, rmSync } from 'node:fs';

import { startServer } from '../serve.mjs';
import { buildServiceWorker } from '../build-service-worker.mjs';
import { openStarted } from './profile.mjs';
import { rawOpenSelect, seedWords, waitForRow } from './page.mjs';

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** `exportDir` is the journey build; a copy of it gets the service worker the real build has. */
export async function measureOffline({ exportDir, executablePath, count, runs }) {
  const root = `${exportDir}-offline`;
  rmSync(root, { recursive: true, force: true });
  cpSync(exportDir, root, { recursive: true });
  await buildServiceWorker(root);
  const server = await startServer({ root, port: 0 });
  const { context, page, close } = await openStarted({ url: server.url, executablePath });
  try {
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await seedWords(page, count);
    const starts = { online: [], offline: [], raw: [] };
    // Alternating, and each pair in turned order, so that neither a slower stretch of the machine
    // nor coming second in a pair weighs on one of the two.
    for (let i = 0; i < runs; i++) {
      for (const mode of i % 2 ? ['offline', 'online'] : ['online', 'offline']) {
        await context.setOffline(mode === 'offline');
        await page.reload();
        starts[mode].push(await waitForRow(page));
        const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
        if (!controlled) throw new Error(`the ${mode} start was not served by the service worker`);
        if (mode === 'online') starts.raw.push(await rawOpenSelect(page));
      }
    }
    await context.setOffline(false);
    return { online: median(starts.online), offline: median(starts.offline), raw: median(starts.raw) };
  } finally {
    await close();
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}
