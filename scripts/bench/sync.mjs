// Sync of a large vocabulary through the project's sync server on loopback: a second device
// receiving the whole vault, beside the same sealed document crossing the same server to a raw
// provider (neither opened nor stored); one edit crossing (with the steps it takes), beside a raw
// round trip of one update in a document of the same size; sealing and opening every word's entry
// in the page; and start-up with sync on and off.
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

/** One update's raw round trips, beside a document of the vault's size: one key per word, a sealed entry's size. */
async function rawEdits(server, count, valueBytes) {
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
  // One update's round trip, a few times: set on A, heard on B.
  const edits = [];
  for (let i = 0; i < EDITS; i++) {
    const heard = new Promise((resolve) => {
      const seen = () => (target.getMap('vault').unobserve(seen), resolve(performance.now()));
      target.getMap('vault').observe(seen);
    });
    const t0 = performance.now();
    map.set(`devA/wedit${i % 2}`, crypto.getRandomValues(new Uint8Array(valueBytes)));
    edits.push((await heard) - t0);
    await new Promise((resolve) => setTimeout(resolve, EDIT_GAP_MS));
  }
  a.close();
  b.close();
  return edits;
}

/** In the page: resolves once sync, resumed by the app, has everything the server has. */
async function synced() {
  const sync = await window.lexorama.syncService();
  await new Promise((resolve) => {
    const done = (view) => view.on && view.state === 'synced';
    if (done(sync.view())) return resolve();
    const stop = sync.subscribe((view) => done(view) && (stop(), resolve()));
  });
}

/** Edits measured per run, each after the last one has settled. */
const EDITS = 7;
const EDIT_GAP_MS = 300;
/** Starts measured per run with sync on, and as many with it off, in turns. */
const STARTS = 3;

/**
 * Installed in a page before sync starts: the times at which the provider's socket sends or
 * hears a document update (a Hocuspocus sync message carrying a Yjs update).
 */
function probeSockets() {
  const marks = { sent: [], heard: [] };
  window.__benchSocket = marks;
  const isUpdate = (data) => {
    const bytes =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    let at = 0;
    const varUint = () => {
      let value = 0;
      for (let shift = 0; ; shift += 7) {
        const byte = bytes[at++];
        value += (byte & 127) * 2 ** shift;
        if (byte < 128) return value;
      }
    };
    const nameBytes = varUint();
    at += nameBytes; // the document's name
    const type = varUint();
    // Sync or sync reply, then y-protocols' update step.
    return (type === 0 || type === 4) && varUint() === 2;
  };
  const now = () => performance.timeOrigin + performance.now();
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string' && isUpdate(event.data)) marks.heard.push(now());
      });
    }
    send(data) {
      if (typeof data !== 'string' && isUpdate(data)) marks.sent.push(now());
      return super.send(data);
    }
  };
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

    // Both started again as a user would find them, on their lists with sync on, the sockets
    // probed from the page's start.
    for (const device of [a, b]) {
      await device.context.addInitScript(probeSockets);
      await device.page.reload();
      await waitForRow(device.page);
      await device.page.evaluate(synced);
    }
    // One edit on A, a few times, of the word at the top of both lists: from A's save until B's
    // store has committed it and told its screens, with the steps between (all clocks are the machine's).
    const edits = [];
    for (let i = 0; i < EDITS; i++) {
      const text = `edited on A ${i}`;
      await b.page.evaluate((text) => {
        const now = () => performance.timeOrigin + performance.now();
        window.__benchEdit = {
          stored: new Promise((resolve) => {
            const stop = window.lexorama.dbContext.changes.subscribe((change) => {
              // B numbers the word its own way: the one word that changed is it.
              if (change.words === 'all' || change.words.length !== 1) return;
              stop();
              resolve(now());
            });
          }),
          // NaN when the row is not in view.
          shown: Promise.race([
            window.__benchWaitText(text).then((t) => performance.timeOrigin + t),
            new Promise((resolve) => setTimeout(() => resolve(NaN), 5000)),
          ]),
        };
      }, text);
      const onA = await a.page.evaluate(async (text) => {
        const { dbContext } = window.lexorama;
        const now = () => performance.timeOrigin + performance.now();
        const [word] = await dbContext.getWordPage(
          { from: 'words', where: 'id = (SELECT max(id) FROM words)', params: [], orderBy: 'id' },
          1,
        );
        let saved;
        const stop = dbContext.changes.subscribe(() => (saved ??= now()));
        const sentBefore = window.__benchSocket.sent.length;
        const started = now();
        await dbContext.updateWord({ ...word, target: text });
        stop();
        while (window.__benchSocket.sent.length === sentBefore) await new Promise((r) => setTimeout(r, 1));
        return { started, saved, sent: window.__benchSocket.sent[sentBefore] };
      }, text);
      const onB = await b.page.evaluate(async (sent) => {
        const stored = await window.__benchEdit.stored;
        const shown = await window.__benchEdit.shown;
        return { heard: window.__benchSocket.heard.find((t) => t >= sent), stored, shown };
      }, onA.sent);
      edits.push({
        edit: onB.stored - onA.started,
        save: onA.saved - onA.started,
        send: onA.sent - onA.saved,
        wire: onB.heard - onA.sent,
        apply: onB.stored - onB.heard,
        show: onB.shown - onB.stored,
      });
      await new Promise((resolve) => setTimeout(resolve, EDIT_GAP_MS));
    }
    // A's start with sync on (it starts after the first rows) beside the same start with it off,
    // the same file, in turns. Each measured start follows a start of the same kind that has
    // settled (with sync on: synced), so neither inherits the other's page.
    const secret = await a.page.evaluate(() => localStorage.getItem('Secret.Sync.vault'));
    const settledStart = async (on) => {
      await a.page.evaluate(
        ([on, secret]) =>
          on
            ? localStorage.setItem('Secret.Sync.vault', secret)
            : localStorage.removeItem('Secret.Sync.vault'),
        [on, secret],
      );
      await a.page.reload();
      await waitForRow(a.page);
      if (on) await a.page.evaluate(synced);
      await a.page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
      await a.page.reload();
      return waitForRow(a.page);
    };
    const startOn = [];
    const startOff = [];
    for (let i = 0; i < STARTS; i++) {
      for (const on of i % 2 ? [false, true] : [true, false])
        (on ? startOn : startOff).push(await settledStart(on));
    }
    return {
      ...sealing,
      startSent,
      firstRows,
      receive,
      rawReceive: rawReceiveMs,
      rawPage: rawPageMs,
      edits,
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
      raw.push({ receive: figures.rawReceive, edits: await rawEdits(server, count, figures.valueBytes) });
    }
    const m = (list, key) => median(list.map((run) => run[key]));
    const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(value < 20 ? 1 : 0)} ms` : 'not seen');
    // Every edit and every start of every run: medians over all of them.
    // A row that was not in view within the wait (NaN) is left out.
    const edit = (key) =>
      median(app.flatMap((run) => run.edits.map((one) => one[key])).filter((t) => !Number.isNaN(t)));
    const rawEdit = median(raw.flatMap((run) => run.edits));
    const startOn = median(app.flatMap((run) => run.startOn));
    const startOff = median(app.flatMap((run) => run.startOff));
    const step = (name, key) => [
      `one edit, ${name}`,
      ms(edit(key)),
      'the whole edit',
      ms(edit('edit')),
      edit(key) / edit('edit'),
      '—',
    ];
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
        ms(edit('edit')),
        'a raw round trip of one update',
        ms(rawEdit),
        edit('edit') / rawEdit,
        '≤ 1.5×',
      ],
      step("A's own save", 'save'),
      step('A reads, seals and sends it', 'send'),
      [
        "one edit, from A's socket to B's",
        ms(edit('wire')),
        'a raw round trip of one update',
        ms(rawEdit),
        edit('wire') / rawEdit,
        '—',
      ],
      step('B opens and stores it, told its screens', 'apply'),
      [
        "one edit, B's list showing it after that",
        ms(edit('show')),
        'the whole edit',
        ms(edit('edit')),
        edit('show') / edit('edit'),
        '—',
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
        ms(startOn),
        'the same start, sync off',
        ms(startOff),
        startOn / startOff,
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
