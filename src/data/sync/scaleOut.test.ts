/*
 * Runs two sync server processes over one vault file and one Redis, and checks that a word added
 * through either server shows up on a device connected to the other. The setup fills the handles
 * that the test and the teardown share. Each device pairs a bridged store with a live connection
 * to one chosen server, and because changes arrive asynchronously, the test polls the stores
 * instead of reading them once.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { connectSync, type SyncConnection } from '../../platform/syncConnection';
import { bridgedStore } from '../../testing/bridgedStore';
import {
  startRedis,
  startServerProcess,
  syncFetch,
  type RunningServer,
} from '../../testing/syncServerProcess';
import { newVault, registerVault, socketAddress, vaultKey, type Vault } from './vault';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebSocket: unknown = require('ws');

let dir: string;
let redis: Awaited<ReturnType<typeof startRedis>>;
let servers: RunningServer[];
/**
 * Filled by `device`, so that teardown closes the connections even when a test throws halfway.
 */
const open: SyncConnection[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sync-scale-'));
  redis = await startRedis();
  const file = join(dir, 'vaults.db');
  servers = [await startServerProcess(file, 0, redis.url), await startServerProcess(file, 0, redis.url)];
});
afterAll(async () => {
  // Clients close first, then the servers, then the Redis they were started with. The directory
  // goes last because it holds the servers' data file.
  for (const connection of open) connection.close();
  for (const server of servers) await server.stop();
  await redis.stop();
  rmSync(dir, { recursive: true, force: true });
});

async function device(vault: Vault, server: RunningServer, name: string) {
  const store = await bridgedStore(name, vaultKey(vault));
  const { bridge } = store;
  open.push(
    connectSync({
      url: socketAddress(server.httpUrl),
      vault: vault.vault,
      token: vault.token,
      doc: bridge.doc,
      WebSocket,
    }),
  );
  // Sorted, so that a joined comparison does not depend on the order in which rows were stored or
  // received.
  const sources = async () => (await store.db.getWords()).map((w) => w.source).sort();
  return { ...store, sources };
}

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const started = Date.now();
  // The check runs before the time is looked at, so a condition that already holds returns at
  // once. A check that rejects ends the wait with its own error.
  while (!(await check())) {
    if (Date.now() - started > 8000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('two sync servers behind the same vaults, through Redis', () => {
  it('an edit through one server reaches a device on the other, both ways', async () => {
    const vault = newVault(servers[0].httpUrl);
    expect(await registerVault(syncFetch, vault)).toEqual({ ok: true, server: servers[0].httpUrl });
    // The vault made through one server opens through the other: they share the data file.
    expect(await registerVault(syncFetch, { ...vault, server: servers[1].httpUrl })).toEqual({
      ok: true,
      server: servers[1].httpUrl,
    });
    const a = await device(vault, servers[0], 'devA');
    const b = await device(vault, servers[1], 'devB');
    await a.db.addWord({ source: 'der Hund', target: 'dog', categoryId: null, score: null });
    await until(async () => (await b.sources()).join() === 'der Hund', 'A’s word on B');
    await b.db.addWord({ source: 'die Katze', target: 'cat', categoryId: null, score: null });
    // A holds its own word and B's by now; "der" sorts before "die", which fixes the expected
    // order.
    await until(async () => (await a.sources()).join() === 'der Hund,die Katze', 'B’s word on A');
  });
});
