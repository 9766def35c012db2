#!/usr/bin/env node
// Runs the sync server: `npm run sync-server -- --port 8787 --file vaults.db`, or the same through
// LEXORAMA_SYNC_PORT, LEXORAMA_SYNC_HOST and LEXORAMA_SYNC_FILE. `--redis redis://host:port`
// (LEXORAMA_SYNC_REDIS) lets several servers on one data file serve the same vaults.
import { parseArgs } from 'node:util';

import { startSyncServer } from './syncServer.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    file: { type: 'string' },
    'no-new-vaults': { type: 'boolean' },
    redis: { type: 'string' },
  },
});

const server = await startSyncServer({
  port: Number(values.port ?? process.env.LEXORAMA_SYNC_PORT ?? 8787),
  host: values.host ?? process.env.LEXORAMA_SYNC_HOST ?? '127.0.0.1',
  file: values.file ?? process.env.LEXORAMA_SYNC_FILE ?? 'lexorama-sync.db',
  allowNewVaults: !values['no-new-vaults'],
  redis: values.redis ?? process.env.LEXORAMA_SYNC_REDIS,
  log: (line) => console.log(line),
});
// The first line names the port: tests that ask for port 0 read it.
console.log(`Lexorama sync server listening on ${server.url}`);

const stop = async () => {
  await server.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
