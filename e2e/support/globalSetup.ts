import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildExport,
  copyExport,
  NO_KEY_DIR,
  ROOT,
  UPDATE_DIR,
  withoutBuildKey,
  type Variant,
} from './build';

type Server = { url: string; close(): Promise<void> };

declare global {
  var __lexoramaServers: Server[] | undefined;
}

export const STATE_FILE = join(ROOT, 'dist-e2e', 'servers.json');

/** Builds both journey exports once, serves them with the isolation headers, and starts the fake services. */
export default async function globalSetup(): Promise<void> {
  const { startServer } = await import(join(ROOT, 'scripts', 'serve.mjs'));
  const { startFakeTranslate } = await import(join(ROOT, 'scripts', 'fake-translate', 'server.mjs'));
  // A free port each run, so parallel runs on one machine never collide; the builds are pointed at it.
  const translator: Server = await startFakeTranslate({ port: 0 });
  const servers: Server[] = [translator];
  const urls: Record<string, string> = { translate: translator.url };
  const variants: Variant[] = ['normal', 'warmup'];
  // The builds take most of a minute with nothing else to show: say so, so the run never looks stuck.
  const building = Date.now();
  console.log(`\nBuilding the journeys' web exports (${variants.join(', ')}) side by side…`);
  const roots = await Promise.all(variants.map((variant) => buildExport(variant, translator.url)));
  console.log(`Web exports built in ${Math.round((Date.now() - building) / 1000)} s; starting the journeys`);
  for (const [i, variant] of variants.entries()) {
    const server: Server = await startServer({ root: roots[i], port: 0 });
    servers.push(server);
    urls[variant] = server.url;
  }
  // A journey puts a newer version of the normal build on this address while a page is open.
  const update: Server = await startServer({ root: copyExport(roots[0], UPDATE_DIR), port: 0 });
  servers.push(update);
  urls.update = update.url;
  // The normal build as a server without a translation key publishes it.
  const noKeyRoot = copyExport(roots[0], NO_KEY_DIR);
  withoutBuildKey(noKeyRoot);
  const noKey: Server = await startServer({ root: noKeyRoot, port: 0 });
  servers.push(noKey);
  urls.nokey = noKey.url;
  globalThis.__lexoramaServers = servers;
  writeFileSync(STATE_FILE, JSON.stringify(urls));
}
