// The sync server: Hocuspocus keeping each vault's document in one SQLite file. It merges the
// documents' structure and never holds a key: every value it stores arrives sealed by the devices.
import { createHash, timingSafeEqual } from 'node:crypto';

import { Redis } from '@hocuspocus/extension-redis';
import { SQLite } from '@hocuspocus/extension-sqlite';
import { Server } from '@hocuspocus/server';
import Database from 'better-sqlite3';

const VAULT_ID = /^[A-Za-z0-9_-]{16,64}$/;
const TOKEN = /^[A-Za-z0-9_-]{32,128}$/;

const digest = (token) => createHash('sha256').update(token).digest();

/** The vaults this server serves: each with the digest of its token, never the token. */
function openVaults(file) {
  const db = new Database(file);
  db.exec(
    'CREATE TABLE IF NOT EXISTS "vaults" ("id" TEXT PRIMARY KEY, "token" BLOB NOT NULL, "created" INTEGER NOT NULL)',
  );
  const read = db.prepare('SELECT token FROM vaults WHERE id = ?');
  const add = db.prepare('INSERT INTO vaults (id, token, created) VALUES (?, ?, ?)');
  return {
    /** 'ok', 'unknown' or 'refused'. */
    check(id, token) {
      const row = read.get(id);
      if (!row) return 'unknown';
      const given = digest(String(token ?? ''));
      return given.length === row.token.length && timingSafeEqual(given, row.token) ? 'ok' : 'refused';
    },
    add(id, token) {
      add.run(id, digest(token), Date.now());
    },
    close: () => db.close(),
  };
}

function redisExtension(address) {
  const url = new URL(address);
  return new Redis({ host: url.hostname, port: Number(url.port || 6379) });
}

function send(response, status, body) {
  response.writeHead(status, {
    'Content-Type': 'application/json',
    // The app's web build calls from its own origin; the token, not the origin, opens a vault.
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  });
  response.end(JSON.stringify(body));
}

/**
 * Starts the server. `port` 0 takes a free port; the returned `port` says which.
 * HTTP: `GET /lexorama-sync` says what it is (the app checks an address with it);
 * `POST /vaults/<id>` with `Authorization: Bearer <token>` makes a vault, or confirms one.
 * WebSocket: Hocuspocus, one document per vault, opened only with the vault's token.
 */
export async function startSyncServer({
  port = 8787,
  host = '127.0.0.1',
  file = 'lexorama-sync.db',
  maxUpdateBytes = 32 * 2 ** 20,
  maxConnectionsPerVault = 16,
  allowNewVaults = true,
  /** `redis://host:port`: several servers on one data file share each vault's updates through it. */
  redis,
  log = () => {},
} = {}) {
  const vaults = openVaults(file);
  const server = new Server({
    port,
    address: host,
    quiet: true,
    stopOnSignals: false,
    // A larger message is dropped with its connection before it reaches any document.
    websocketOptions: { maxPayload: maxUpdateBytes },
    extensions: [...(redis ? [redisExtension(redis)] : []), new SQLite({ database: file })],
    async onRequest({ request, response }) {
      const url = new URL(request.url ?? '/', 'http://localhost');
      if (request.method === 'OPTIONS') {
        send(response, 204, {});
        throw null;
      }
      if (request.method === 'GET' && url.pathname === '/lexorama-sync') {
        send(response, 200, { lexoramaSync: 1, newVaults: allowNewVaults });
        throw null;
      }
      const match = /^\/vaults\/([^/]+)$/.exec(url.pathname);
      if (request.method === 'POST' && match) {
        const id = match[1];
        const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
        if (!VAULT_ID.test(id) || !token || !TOKEN.test(token)) send(response, 400, { error: 'bad vault' });
        else {
          const state = vaults.check(id, token);
          if (state === 'ok') send(response, 200, { vault: id });
          else if (state === 'refused') send(response, 403, { error: 'refused' });
          else if (!allowNewVaults) send(response, 403, { error: 'no new vaults' });
          else {
            vaults.add(id, token);
            log(`vault ${id} made`);
            send(response, 201, { vault: id });
          }
        }
        throw null;
      }
      send(response, 404, { error: 'not found' });
      throw null;
    },
    async onAuthenticate({ documentName, token, instance }) {
      const state = VAULT_ID.test(documentName) ? vaults.check(documentName, token) : 'unknown';
      if (state !== 'ok') {
        log(`refused ${documentName}: ${state}`);
        throw new Error(state === 'unknown' ? 'unknown vault' : 'refused');
      }
      const open = instance.documents.get(documentName)?.getConnectionsCount() ?? 0;
      if (open >= maxConnectionsPerVault) throw new Error('too many devices at once');
    },
  });
  await server.listen();
  return {
    port: server.address.port,
    url: `ws://${host}:${server.address.port}`,
    httpUrl: `http://${host}:${server.address.port}`,
    async stop() {
      await server.destroy();
      vaults.close();
    },
  };
}
