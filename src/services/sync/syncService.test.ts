/*
 * Runs SyncService end to end: one server is started for all the tests, and each simulated device
 * gets its own store, secrets and service. Devices share nothing but that server and the link
 * passed between them, so a word seen on the second one has travelled through sync. Changes arrive
 * at their own pace, hence the tests poll for the expected words instead of reading once.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MemorySecrets } from '../../platform/testing/memorySecrets';
import { makeStore } from '../../testing/store';
import { startServerProcess, syncFetch, type RunningServer } from '../../testing/syncServerProcess';
import { SyncService } from './syncService';
import { VAULT_SECRET } from './vaultSecret';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebSocket: unknown = require('ws');

let dir: string;
let server: RunningServer;
/**
 * Filled by device() and emptied by splice(0) after each test, so no service is stopped twice.
 */
const services: SyncService[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sync-service-'));
  server = await startServerProcess(join(dir, 'vaults.db'));
});
afterEach(async () => {
  // A service without a vault returns from stop() at once, so devices that never started or have
  // forgotten theirs can stay in the list.
  for (const service of services.splice(0)) await service.stop();
});
afterAll(async () => {
  // The server goes first, since its database file lies in the directory removed next.
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

async function device() {
  const store = makeStore();
  await store.db.init();
  const secrets = new MemorySecrets();
  const snapshots: string[] = [];
  const service = new SyncService({
    store: store.db,
    secrets,
    fetch: syncFetch,
    now: store.clock.now,
    logger: store.logger,
    // Records the words as they are at the moment of the call, which lets a test tell whether the
    // join had already changed them.
    snapshot: async () => {
      snapshots.push((await store.db.getWords()).map((w) => w.source).join(','));
    },
    WebSocket,
  });
  services.push(service);
  const sources = async () => (await store.db.getWords()).map((w) => w.source).sort();
  return { ...store, secrets, service, snapshots, sources };
}

/**
 * The next poll is set only after the check has settled, so slow checks don't overlap; the time
 * limit is looked at only after a check that came out false.
 */
function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = async () => {
      if (await check()) return resolve();
      if (Date.now() - started > 8000) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(poll, 20);
    };
    void poll();
  });
}

describe('SyncService', () => {
  it.each([
    ['not an address at all', 'http://', 'That is not a server address.'],
    [
      'plain http to another machine',
      'http://sync.example.org',
      'The address must start with https:// (http:// only for this computer).',
    ],
    ['a port where nothing answers', 'http://127.0.0.1:1', 'Cannot reach the server.'],
  ])('keeps no address that fails its check: %s', async (_, address, message) => {
    const d = await device();
    expect(await d.service.start(address)).toBe(message);
    expect(d.service.view()).toEqual({ on: false });
    // The service writes the secret only after the address, the server check and the registration
    // have all passed, so a refusal at any of them leaves nothing to resume.
    expect(d.secrets.items.size).toBe(0);
  });

  it.each(['merge', 'replace'] as const)(
    'a second device with words joins by the link (%s), a snapshot taken first',
    async (mode) => {
      const a = await device();
      await a.db.addWord({ source: 'der Hund', target: 'dog', categoryId: null, score: null });
      expect(await a.service.start(server.httpUrl)).toBeUndefined();
      const link = a.service.link() as string;
      const key = JSON.parse(a.secrets.items.get(VAULT_SECRET) as string).key as string;
      // The key belongs after the '#', since HTTP clients don't send that part of an address to
      // the server.
      expect(link.split('#')[1]).toContain(`key=${key}`);
      expect(link.split('#')[0]).not.toContain(key);

      const b = await device();
      await b.db.addWord({ source: 'die Katze', target: 'cat', categoryId: null, score: null });
      expect(await b.service.join(link, mode, true)).toBeUndefined();
      // One entry with only this device's own word: the snapshot ran once, before 'replace'
      // cleared the table and before the other device's word arrived.
      expect(b.snapshots).toEqual(['die Katze']);
      // With 'replace' the joining device clears its table before syncing begins, so 'die Katze'
      // never enters the vault and both devices end with 'der Hund'.
      const expected = mode === 'merge' ? ['der Hund', 'die Katze'] : ['der Hund'];
      await until(async () => JSON.stringify(await b.sources()) === JSON.stringify(expected), 'B’s words');
      await until(async () => JSON.stringify(await a.sources()) === JSON.stringify(expected), 'A’s words');
      await until(
        () => b.service.view().on && (b.service.view() as { state: string }).state === 'synced',
        'synced',
      );
      // The key is kept in the secure store only: not in the settings, not in the log.
      for (const d of [a, b]) {
        expect(d.logger.logData).not.toContain(key);
        expect(JSON.stringify([...d.kv.items])).not.toContain(key);
      }
    },
  );

  it('refuses a pasted text that is not a link, and forgetting keeps the words', async () => {
    const a = await device();
    expect(await a.service.join('https://example.org/#key=abc', 'merge', false)).toBe(
      'That is not a Lexorama sync link.',
    );
    await a.db.addWord({ source: 'das Pferd', target: 'horse', categoryId: null, score: null });
    await a.service.start(server.httpUrl);
    await a.service.forget();
    expect(a.secrets.items.has(VAULT_SECRET)).toBe(false);
    expect(a.service.view()).toEqual({ on: false });
    expect(await a.sources()).toEqual(['das Pferd']);
  });
});
