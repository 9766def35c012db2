#!/usr/bin/env node
// Serves a web export with the cross-origin isolation headers that expo-sqlite's web worker needs.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Looked up by the file's extension; one that is missing here is sent as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

/**
 * The opener and embedder policies together make a page cross-origin isolated, which browsers
 * require before they offer SharedArrayBuffer. Error answers carry these headers as well.
 */
export const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/** Resolves a request path inside `root`, or null when it would leave it. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    // Decoding comes before normalizing, so an encoded ".." is resolved before the check below. A
    // malformed escape such as a lone % throws and gives null.
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const target = normalize(join(root, decoded));
  // The separator matters: with root /srv/dist, the path /srv/dist2/a starts with the same letters
  // but lies outside. A root that already ends in a separator gets no second one.
  return target === root || target.startsWith(root.endsWith(sep) ? root : root + sep) ? target : null;
}

export function startServer({ root, port = 8081, host = '127.0.0.1' }) {
  // The inside check compares path prefixes, so the root is made absolute once, here.
  const base = resolve(root);
  const server = createServer((req, res) => {
    let file = resolveInside(base, req.url ?? '/');
    if (file === null) {
      res.writeHead(400, ISOLATION_HEADERS).end('Bad path');
      return;
    }
    // With no file at /words and no index.html under it, the main page is served; a missing
    // /app.js has an extension and gets 404 instead of HTML.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      // Unknown paths without an extension are app routes: serve the page.
      file = existsSync(index) ? index : extname(file) ? null : join(base, 'index.html');
    }
    if (file === null || !existsSync(file)) {
      res.writeHead(404, ISOLATION_HEADERS).end('Not found');
      return;
    }
    res.writeHead(200, {
      ...ISOLATION_HEADERS,
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolvePromise({
        url: `http://localhost:${actual}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  const { url } = await startServer({ root, port, host: process.env.HOST ?? '127.0.0.1' });
  console.log(`Lexorama is served at ${url}`);
}
