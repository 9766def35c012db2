// Sync of a large vocabulary through the project's sync server on loopback: a second device
// receiving the whole vault, beside the same sealed document crossing the same server to a raw
// provider (neither opened nor stored); one edit crossing, beside a raw round trip of one update in
// a document of the same size; and sealing and opening every word's entry in the page.
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import WebSocket from 'ws';
import * as Y from 'yjs';

import { startSyncServer } from '../../server/syncServer.mjs';
import { seedWords, waitForRow } from './page.mjs';
import { started } from './browser.mjs';
import { openStarted } from './profile.mjs';

const randomToken = (n) => Buffer.from(crypto.getRandomValues(new Uint8Array(n))).toString('base64url');

async function makeVault(httpUrl) {
  const vault = randomToken(16);
  const token = randomToken(32);
  const answer = await fetch(`${httpUrl}/vaults/${vault}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  if (answer.status !== 201) throw new Error(`no vault: ${answer.status}`);
  return { vault, token };
}

/** A raw provider on a document; resolves once the server has everything it has and it has the server's. */
function rawProvider(server, { vault, token }, doc) {
  const socket = new HocuspocusProviderWebsocket({ url: server.url, WebSocketPolyfill: WebSocket });
  let provider;
  const synced = new Promise((resolve) => {
    provider = new HocuspocusProvider({
      websocketProvider: socket,
      name: vault,
      token,
      document: doc,
      onSynced: ({ state }) => state && resolve(),
    });
  });
  provider.attach();
  const sent = () =>
    new Promise((resolve) => {
      const check = () => (provider.unsyncedChanges === 0 ? resolve() : setTimeout(check, 5));
      check();
    });
  return { synced, sent, close: () => (provider.destroy(), socket.destroy()) };
}

/** The vault a device link names, as a raw provider joins it. */
function linkVault(link) {
  const [query, fragment] = link.slice(link.indexOf('?') + 1).split('#');
  return {
    vault: new URLSearchParams(query).get('vault'),
    token: new URLSearchParams(fragment).get('token'),
  };
}

/** The app's own vault, sealed as its devices wrote it, received whole by a raw provider. */
async function rawReceive(server, vault, count) {
  const target = new Y.Doc();
  const t0 = performance.now();
  const b = rawProvider(server, vault, target);
  await b.synced;
  while (target.getMap('vault').size < count) await new Promise((r) => setTimeout(r, 1));
  const receive = performance.now() - t0;
  b.close();
  return receive;
}

/** The same, received by a bare provider in a fresh page: no opening, no store. */
async function rawPageReceive({ executablePath, url, server, vault, count }) {
  const c = await openStarted({ url, executablePath });
  try {
    return await c.page.evaluate(
      async ({ address, vault, count }) => {
        const { Y, HocuspocusProvider, HocuspocusProviderWebsocket } = await window.lexorama.syncEngine();
        const doc = new Y.Doc();
        const t0 = performance.now();
        const socket = new HocuspocusProviderWebsocket({ url: address });
        let provider;
        await new Promise((resolve) => {
          provider = new HocuspocusProvider({
            websocketProvider: socket,
            name: vault.vault,
            token: vault.token,
            document: doc,
            onSynced: ({ state }) => state && resolve(),
          });
          provider.attach();
        });
        while (doc.getMap('vault').size < count) await new Promise((resolve) => setTimeout(resolve, 1));
        const ms = performance.now() - t0;
        provider.destroy();
        socket.destroy();
        return ms;
      },
      { address: server.url, vault, count },
    );
  } finally {
    await c.close();
  }
}

/** One update's raw round trip, beside a document of the vault's size: one key per word, a sealed entry's size. */
async function rawEdit(server, count, valueBytes) {
  const vault = await makeVault(server.httpUrl);
  const source = new Y.Doc();
  const map = source.getMap('vault');
  source.transact(() => {
    for (let i = 0; i < count; i++)
      map.set(`devA/w${randomToken(12)}`, crypto.getRandomValues(new Uint8Array(valueBytes)));
  });
  const a = rawProvider(server, vault, source);
  await a.synced;
  await a.sent();
  const target = new Y.Doc();
  const b = rawProvider(server, vault, target);
  await b.synced;
  while (target.getMap('vault').size < count) await new Promise((r) => setTimeout(r, 1));
  // Set on A, heard on B.
  const heard = new Promise((resolve) => target.getMap('vault').observe(() => resolve(performance.now())));
  const t0 = performance.now();
  map.set('devA/wedit', crypto.getRandomValues(new Uint8Array(valueBytes)));
  const edit = (await heard) - t0;
  a.close();
  b.close();
  return edit;
}

const median = (list) => [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)];

async function once({ executablePath, url, count, server }) {
  const a = await openStarted({ url, executablePath });
  const b = await openStarted({ url, executablePath });
  // B shows its (empty) word list, where the words it receives appear.
  await b.page.reload();
  await started(b.page);
  try {
    await seedWords(a.page, count);
    // Sealing and opening every word's entry, as the bridge does, in the page.
    const sealing = await a.page.evaluate(async (n) => {
      const { seal, open, newKey } = await window.lexorama.sealing();
      const key = newKey();
      const entries = [];
      for (let i = 0; i < n; i++) {
        const n6 = String(i).padStart(6, '0');
        const stamp = `00000lk2b3c.000000.devA${i}`;
        entries.push({
          source: [stamp, `bench ${n6}`],
          target: [stamp, `word ${n6}`],
          topic: [stamp, null],
          score: i % 3,
          created: 1672531200000 + i,
        });
      }
      let t0 = performance.now();
      const sealed = entries.map((entry, i) => seal(key, `devA/w${i}`, entry));
      const sealMs = performance.now() - t0;
      t0 = performance.now();
      for (const [i, value] of sealed.entries()) open(key, `devA/w${i}`, value);
      const openMs = performance.now() - t0;
      return { sealMs, openMs, valueBytes: Math.round(sealed.reduce((sum, v) => sum + v.length, 0) / n) };
    }, count);

    // A starts the vault with its words: read, sealed, saved and sent.
    let t0 = performance.now();
    const link = await a.page.evaluate(async (server) => {
      const sync = await window.lexorama.syncService();
      const error = await sync.start(server);
      if (error) throw new Error(error);
      await new Promise((resolve) => {
        const done = (view) => view.on && view.state === 'synced' && view.waiting === 0;
        if (done(sync.view())) return resolve();
        const stop = sync.subscribe((view) => done(view) && (stop(), resolve()));
      });
      return sync.link();
    }, server.httpUrl);
    const startSent = performance.now() - t0;

    // B joins: the clock runs, on B's page, from the join until the list shows a received word,
    // and until the store holds them all.
    const joined = await b.page.evaluate(async (text) => {
      window.__benchFirstRows = window.__benchWaitText('bench ');
      const t0 = performance.now();
      const sync = await window.lexorama.syncService();
      const error = await sync.join(text, 'merge', false);
      if (error) throw new Error(error);
      return t0;
    }, link);
    // Polled from here: a predicate handed to waitForFunction cannot wait for the engine.
    const stored = () =>
      b.page.evaluate(async () => {
        const db = await window.lexorama.appDatabase();
        const { rows } = await db.exec('SELECT count(*) AS n FROM words');
        return { n: Number(rows[0].n), at: performance.now() };
      });
    let all = await stored();
    while (all.n < count) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      all = await stored();
    }
    const receive = all.at - joined;
    const firstRows = (await b.page.evaluate(() => window.__benchFirstRows)) - joined;
    // The same document, as the server holds it with A still connected, crossing raw: to a
    // provider in Node, and to one in a page of its own (the engine B's page runs in).
    const rawReceiveMs = await rawReceive(server, linkVault(link), count);
    const rawPageMs = await rawPageReceive({ executablePath, url, server, vault: linkVault(link), count });

    // One edit on A until B's store has committed it and told its screens (both clocks are the machine's).
    await b.page.evaluate(() => {
      window.__benchEditSeen = new Promise((resolve) => {
        const stop = window.lexorama.dbContext.changes.subscribe((change) => {
          // B numbers the word its own way: the one word that changed is it.
          if (change.words === 'all' || change.words.length !== 1) return;
          stop();
          resolve(Date.now());
        });
      });
    });
    const editStart = await a.page.evaluate(async () => {
      const { dbContext } = window.lexorama;
      const [word] = await dbContext.getWordPage(
        { from: 'words', where: 'id = 1', params: [], orderBy: 'id' },
        1,
      );
      const started = Date.now();
      await dbContext.updateWord({ ...word, target: 'edited on A' });
      return started;
    });
    const edit = (await b.page.evaluate(() => window.__benchEditSeen)) - editStart;
    // A's start with sync on (it starts after the first rows) beside the same start with it off:
    // the same file, the vault's secret gone.
    const firstRow = async () => {
      await a.page.reload();
      return waitForRow(a.page);
    };
    const startOn = await firstRow();
    await a.page.evaluate(() => localStorage.removeItem('Secret.Sync.vault'));
    const startOff = await firstRow();
    return {
      ...sealing,
      startSent,
      firstRows,
      receive,
      rawReceive: rawReceiveMs,
      rawPage: rawPageMs,
      edit,
      startOn,
      startOff,
    };
  } finally {
    await a.close();
    await b.close();
  }
}

/** The bench's rows: [figure, measured, against, baseline, ratio, target]. */
export async function measureSync({ executablePath, url, count, runs }) {
  const dir = mkdtempSync(join(tmpdir(), 'lexorama-sync-bench-'));
  const server = await startSyncServer({ port: 0, file: join(dir, 'vaults.db') });
  try {
    const app = [];
    const raw = [];
    for (let i = 0; i < runs; i++) {
      const figures = await once({ executablePath, url, count, server });
      app.push(figures);
      raw.push({ receive: figures.rawReceive, edit: await rawEdit(server, count, figures.valueBytes) });
    }
    const m = (list, key) => median(list.map((run) => run[key]));
    const ms = (value) => `${value.toFixed(0)} ms`;
    return [
      [
        `a second device receives ${count} words, first rows shown`,
        ms(m(app, 'firstRows')),
        'the same sealed document crossing raw',
        ms(m(raw, 'receive')),
        m(app, 'firstRows') / m(raw, 'receive'),
        '≤ 2×',
      ],
      [
        '  same, first rows shown',
        ms(m(app, 'firstRows')),
        'the same crossing raw to a page',
        ms(m(app, 'rawPage')),
        m(app, 'firstRows') / m(app, 'rawPage'),
        '—',
      ],
      [
        `  same, all ${count} rows stored`,
        ms(m(app, 'receive')),
        'the same sealed document crossing raw',
        ms(m(raw, 'receive')),
        m(app, 'receive') / m(raw, 'receive'),
        '—',
      ],
      [
        'one edit on A stored on B',
        ms(m(app, 'edit')),
        'a raw round trip of one update',
        ms(m(raw, 'edit')),
        m(app, 'edit') / m(raw, 'edit'),
        '≤ 1.5×',
      ],
      [
        `sealing ${count} word entries`,
        ms(m(app, 'sealMs')),
        `opening them`,
        ms(m(app, 'openMs')),
        m(app, 'sealMs') / m(app, 'openMs'),
        'as measured: 1.55 s / 1.30 s',
      ],
      [
        `start-up to first word row, sync on (${count} words)`,
        ms(m(app, 'startOn')),
        'the same start, sync off',
        ms(m(app, 'startOff')),
        m(app, 'startOn') / m(app, 'startOff'),
        '≤ 1.05×',
      ],
      [
        `starting a vault with ${count} words, all sent`,
        ms(m(app, 'startSent')),
        'a device receiving them',
        ms(m(app, 'receive')),
        m(app, 'startSent') / m(app, 'receive'),
        '—',
      ],
    ];
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
