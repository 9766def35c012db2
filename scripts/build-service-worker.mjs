#!/usr/bin/env node
// Writes the service worker of a web export: `node scripts/build-service-worker.mjs dist`.
// The app shell (page, bundles, the SQLite worker and wasm, fonts, icons) is precached under its
// content revision, so the app starts offline after one visit; flag images and the text-recognition
// files are large and optional, and are kept on first use. Responses are stored as the server sent
// them, with their cross-origin isolation headers. Requests to other origins are never touched.
import { resolve } from 'node:path';

import { generateSW } from 'workbox-build';

export async function buildServiceWorker(dir) {
  const root = resolve(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: [
      'index.html',
      'favicon.ico',
      'manifest.webmanifest',
      // The terms, the privacy policy and the import help, readable offline too.
      '*.txt',
      'icons/*.png',
      '_expo/**/*.{js,css}',
      'assets/**/*.{js,wasm,ttf,otf,woff,woff2,png,jpg,svg}',
    ],
    globIgnores: ['assets/assets/flags/**', 'ocr/**', 'sw.js'],
    // Expo's bundles and assets carry a content hash in their names.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    // The SQLite engine's wasm is larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: resolve(root, 'sw.js'),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // A new version waits, since the open page may still load its own lazy chunks; it takes over when
    // the user presses Reload (the page posts SKIP_WAITING, to which the generated worker listens).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // App routes are the page itself.
    navigateFallback: '/index.html',
    // A shipped page opened in its own tab is that page, never the app.
    navigateFallbackDenylist: [/\.txt$/],
    runtimeCaching: [
      {
        urlPattern: ({ sameOrigin, url }) =>
          sameOrigin &&
          (url.pathname.startsWith('/assets/assets/flags/') || url.pathname.startsWith('/ocr/')),
        handler: 'CacheFirst',
        options: { cacheName: 'lexorama-on-first-use', cacheableResponse: { statuses: [200] } },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!process.argv[2]) throw new Error('usage: build-service-worker.mjs <export folder>');
  await buildServiceWorker(process.argv[2]);
}
