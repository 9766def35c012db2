import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildExport, FAKE_TRANSLATE_PORT, ROOT, type Variant } from './build';

type Server = { url: string; close(): Promise<void> };

declare global {
  var __lexoramaServers: Server[] | undefined;
}

export const STATE_FILE = join(ROOT, 'dist-e2e', 'servers.json');

/** Builds both journey exports once, serves them with the isolation headers, and starts the fake services. */
export default async function globalSetup(): Promise<void> {
  const { startServer } = await import(join(ROOT, 'scripts', 'serve.mjs'));
  const { startFakeTranslate } = await import(join(ROOT, 'scripts', 'fake-translate', 'server.mjs'));
  const servers: Server[] = [await startFakeTranslate({ port: FAKE_TRANSLATE_PORT })];
  const urls: Record<string, string> = {};
  for (const variant of ['normal', 'warmup'] as Variant[]) {
    const server: Server = await startServer({ root: buildExport(variant), port: 0 });
    servers.push(server);
    urls[variant] = server.url;
  }
  globalThis.__lexoramaServers = servers;
  writeFileSync(STATE_FILE, JSON.stringify(urls));
}
