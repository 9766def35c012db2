/*
 * Runs devices against a real sync server process on this machine, from an edit in one device's
 * table through its bridge and connection to another device's table. The tests share one server
 * and one data file, and each makes vaults of its own. Since changes arrive at their own pace, a
 * test edits, then polls with `until` for the state it expects before asserting. The last test
 * reads what the earlier ones left in the data file, so the order of the tests matters.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { connectSync, type SyncConnection } from '../../platform/syncConnection';
import { bridgedStore } from '../../testing/bridgedStore';
import { startServerProcess, syncFetch, type RunningServer } from '../../testing/syncServerProcess';
import type { Word } from '../types';
import { SyncBridge } from './bridge';
import { newVault, registerVault, socketAddress, vaultKey, type Vault } from './vault';

// Node 20 has no WebSocket of its own; the server's own package gives one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebSocket: unknown = require('ws');

/**
 * The device clocks start here and move when a test sets them, while `until` measures its timeout
 * in real time.
 */
const T0 = Date.UTC(2025, 0, 10, 9, 0, 0);

let dir: string;
let server: RunningServer;
let dataFile: string;
const open: { connection: SyncConnection; bridge: SyncBridge }[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sync-server-'));
  dataFile = join(dir, 'vaults.db');
  server = await startServerProcess(dataFile);
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over its items, so the next test doesn't close the
  // same connections again.
  for (const { connection, bridge } of open.splice(0)) {
    connection.close();
    bridge.stop();
  }
});
afterAll(async () => {
  // `server` is read at this point, so this stops the process that the restart test put in place
  // of the first one.
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Polls until `check` holds. The next poll is scheduled 20 ms after the last check has finished,
 * so slow checks never overlap, and the time limit is looked at after a failed check, so `check`
 * runs at least once.
 */
function until(check: () => boolean | Promise<boolean>, what: string, ms = 8000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = async () => {
      if (await check()) return resolve();
      if (Date.now() - started > ms) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(poll, 20);
    };
    void poll();
  });
}

async function device(vault: Vault, name: string) {
  const store = await bridgedStore(name, vaultKey(vault), { at: T0 });
  const { bridge } = store;
  const connection = connectSync({
    url: socketAddress(vault.server),
    vault: vault.vault,
    token: vault.token,
    doc: bridge.doc,
    WebSocket,
  });
  open.push({ connection, bridge });
  const state = () => connection.status().state;
  // Keeps just the compared fields and sorts by source, so the lists of two devices can be
  // compared as JSON text whatever order their rows come in.
  const words = async () =>
    (await store.db.getWords())
      .map(({ source, target, score }) => ({ source, target, score }))
      .sort((x, y) => x.source.localeCompare(y.source));
  return { ...store, connection, state, words };
}
type Device = Awaited<ReturnType<typeof device>>;

/**
 * Lets each bridge settle before reading the states. Being synced doesn't replace waiting for the
 * other device's words, which the tests do separately.
 */
const synced = (...devices: Device[]) =>
  until(async () => {
    for (const d of devices) await d.bridge.settled();
    return devices.every((d) => d.state() === 'synced');
  }, 'both synced');

/**
 * The server refuses a vault it doesn't know, so registration has to come before any device
 * connects.
 */
async function madeVault(): Promise<Vault> {
  const vault = newVault(server.httpUrl);
  expect(await registerVault(syncFetch, vault)).toEqual({ ok: true, server: server.httpUrl });
  return vault;
}

const find = async (d: Device, source: string): Promise<Word> => {
  const word = (await d.db.getWords()).find((w) => w.source === source);
  if (!word) throw new Error(`no ${source}`);
  return word;
};

describe('two devices through the sync server on loopback', () => {
  it('converge: a new word, concurrent edits offline, a deletion against an edit, reviews on both', async () => {
    const vault = await madeVault();
    const a = await device(vault, 'devA');
    const b = await device(vault, 'devB');
    await synced(a, b);
    await a.db.addWord({ source: 'der Hund', target: 'dog', categoryId: null, score: null });
    await a.db.addWord({ source: 'die Katze', target: 'cat', categoryId: null, score: null });
    // B must hold both words before the connections pause, or its `find` calls below would throw.
    await until(async () => (await b.words()).length === 2, 'the words on B');

    // Both offline: different fields of one word, a deletion against an edit, answers on both.
    a.connection.pause();
    b.connection.pause();
    await until(() => a.state() === 'offline' && b.state() === 'offline', 'both offline');
    a.clock.set(T0 + 1000);
    // A changes the target alone and B, a second later, the source alone. Fields merge one by one,
    // so B's newer stamp doesn't undo A's target and the word ends as Hund / hound.
    await a.db.updateWord({ ...(await find(a, 'der Hund')), target: 'hound' });
    b.clock.set(T0 + 2000);
    await b.db.updateWord({ ...(await find(b, 'der Hund')), source: 'Hund' });
    a.clock.set(T0 + 3000);
    // The deletion is stamped at T0 + 3000 and B's edit at T0 + 4000. The word still stays
    // deleted, because an edit writes no `gone` register.
    await a.db.deleteWord(await find(a, 'die Katze'));
    b.clock.set(T0 + 4000);
    await b.db.updateWord({ ...(await find(b, 'die Katze')), target: 'kitty' });
    for (const [d, at, right] of [
      [a, T0 + 60_000, true],
      [b, T0 + 90_000, false],
    ] as const) {
      d.clock.set(at);
      // Each device has seen just its own edit: on A the word is der Hund / hound, on B it is Hund
      // / dog. Hence the two ways to match it.
      const word = (await d.db.getWords()).find((w) => w.target === 'hound' || w.source === 'Hund') as Word;
      await d.reviews.record({
        word,
        score: (word.score ?? 0) + (right ? 1 : -1),
        game: 'write',
        mode: 'targetFirst',
        right,
        took: 1200,
      });
    }
    // The edits have to reach the document before the count of waiting changes can show them.
    await a.bridge.settled();
    expect(a.connection.status().waiting).toBeGreaterThan(0);

    a.connection.resume();
    b.connection.resume();
    await synced(a, b);
    await until(
      async () => (await a.words()).length === 1 && (await b.words()).length === 1,
      'the deletion on both',
    );
    await until(
      async () => JSON.stringify(await a.words()) === JSON.stringify(await b.words()),
      'the same words',
    );
    // Both scores started at null. A's right answer makes its counter 1 and B's wrong one makes
    // its own -1, so the sum is 0 on both devices, where a last-write-wins score would give 1 or
    // -1.
    expect(await a.words()).toEqual([{ source: 'Hund', target: 'hound', score: 0 }]);
    // Without a schedule both fields are undefined, so the wait below keeps polling until two
    // repetitions, one answer from each device, are counted.
    const dueOf = async (d: Device) => {
      const word = await find(d, 'Hund');
      const schedule = await d.reviews.scheduleOf(word.id as number, 'targetFirst');
      return { due: schedule?.due, reps: schedule?.reps };
    };
    await until(
      async () => (await dueOf(a)).reps === 2 && (await dueOf(b)).reps === 2,
      'both reviews on both',
    );
    // Reviews are replayed by time, A's at T0 + 60 s before B's at T0 + 90 s, so both devices must
    // reach the same due time.
    expect(await dueOf(a)).toEqual(await dueOf(b));
  });

  it('a device whose token is wrong is refused and keeps its words', async () => {
    const vault = await madeVault();
    const store = await device({ ...vault, token: 'x'.repeat(43) }, 'devC');
    await store.db.addWord({ source: 'der Hund', target: 'dog', categoryId: null, score: null });
    await until(() => store.state() === 'refused', 'the refusal');
    expect(await store.words()).toEqual([{ source: 'der Hund', target: 'dog', score: null }]);
    // The same vault id cannot be made again with another token.
    expect(await registerVault(syncFetch, { ...vault, token: 'y'.repeat(43) })).toEqual({
      ok: false,
      reason: 'refused',
    });
  });

  it('an unknown vault is refused', async () => {
    // `newVault` is used here without `registerVault`, so the server has never heard of this
    // vault.
    const d = await device(newVault(server.httpUrl), 'devD');
    await until(() => d.state() === 'refused', 'the refusal');
  });

  it('a device that joins later receives everything, and the server restarting loses nothing', async () => {
    const vault = await madeVault();
    const a = await device(vault, 'devA');
    await a.db.addWord({ source: 'das Pferd', target: 'horse', categoryId: null, score: null });
    await synced(a);
    // Nothing may still be waiting on A when the server stops, since the test is about what the
    // server had already received.
    await until(() => a.connection.status().waiting === 0, 'sent');
    await server.stop();
    // The same data file brings the vault back, and the same port keeps the address that A and the
    // vault already hold.
    server = await startServerProcess(dataFile, server.port);
    const b = await device(vault, 'devB');
    await until(async () => (await b.words()).length === 1, 'the word on B');
    expect(await b.words()).toEqual([{ source: 'das Pferd', target: 'horse', score: null }]);
    // A is back too and hears B's word.
    await b.db.addWord({ source: 'die Kuh', target: 'cow', categoryId: null, score: null });
    await until(async () => (await a.words()).length === 2, 'B’s word on A');
  });

  // Needs the earlier tests to have filled the data file: run alone, it would fail on the device
  // names below.
  it('the server’s file holds none of the words or translations', async () => {
    // Hocuspocus stores a document a moment after its last change.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // SQLite may keep recent writes in the `-wal` file beside the database, so both are searched.
    // Latin-1 turns each byte into one character, so plain ASCII words would show up unchanged
    // among binary data.
    const bytes = [dataFile, `${dataFile}-wal`]
      .filter((file) => existsSync(file))
      .map((file) => readFileSync(file).toString('latin1'))
      .join('');
    // It does hold the documents: their structure names the devices.
    expect(bytes).toContain('devA/w');
    expect(bytes).toContain('devB/w');
    // A short text is looked for as the devices' JSON holds it, quoted: three letters alone turn up in
    // random bytes.
    for (const text of [
      'der Hund',
      'Hund',
      'hound',
      'dog',
      'die Katze',
      'kitty',
      'cat',
      'das Pferd',
      'horse',
      'die Kuh',
      'cow',
    ])
      expect(bytes).not.toContain(text.length >= 5 ? text : JSON.stringify(text));
  });
});
