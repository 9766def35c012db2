#!/usr/bin/env node
// Builds the web app and serves it, saying what it does at each step and ending on the address alone.
// The export's own listing (every flag image) goes to a log file, shown only when the export fails.
// Usage: node scripts/web.mjs          the app as users get it, from dist/ on PORT (8081)
//        node scripts/web.mjs --try    sample words and a local stand-in translation service, from
//                                      dist-try/ on PORT (8082), so its storage starts empty
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { copyOcrAssets } from './copy-ocr-assets.mjs';
import { exportWebLogged } from './export-web.mjs';
import { FAKE_TRANSLATE_KEY, startFakeTranslate } from './fake-translate/server.mjs';
import { startServer } from './serve.mjs';

const root = join(import.meta.dirname, '..');
const isTry = process.argv.includes('--try');
const outDir = join(root, isTry ? 'dist-try' : 'dist');
const port = Number(process.env.PORT ?? (isTry ? 8082 : 8081));
const logDir = join(root, 'test-output');
const log = join(logDir, isTry ? 'web-try-export.log' : 'web-export.log');
mkdirSync(logDir, { recursive: true });

/** Runs one step, printing its name first and its time after, so a long build never looks stuck. */
async function step(label, work) {
  const started = Date.now();
  process.stdout.write(`${label}… `);
  const ticker = setInterval(() => process.stdout.write('.'), 10_000);
  try {
    const result = await work();
    process.stdout.write(` done in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
    return result;
  } finally {
    clearInterval(ticker);
  }
}

let env = {};
let translator;
if (isTry) {
  // The app's build settings are baked in when bundling, so the stand-in starts first.
  translator = await startFakeTranslate({ port: 0 });
  env = {
    EXPO_PUBLIC_WARM_UP: '1',
    EXPO_PUBLIC_TRANSLATE_BASE_URL: translator.url,
    EXPO_PUBLIC_TRANSLATE_API_KEY: FAKE_TRANSLATE_KEY,
  };
}

try {
  await step('Building the web app (about a minute on a fresh checkout)', () =>
    exportWebLogged(outDir, { env, log }),
  );
} catch (error) {
  console.error(`\nThe web build failed. Its output (${log}):\n`);
  try {
    console.error(readFileSync(log, 'utf8').split('\n').slice(-60).join('\n'));
  } catch {
    console.error(String(error));
  }
  await translator?.close();
  process.exit(1);
}
await step('Copying the text-recognition files', () => copyOcrAssets(outDir));
await step('Writing the service worker', () => {
  const said = execFileSync('node', [join(root, 'scripts', 'build-service-worker.mjs'), outDir], {
    cwd: root,
    encoding: 'utf8',
  });
  writeFileSync(log, said, { flag: 'a' });
});

const { url } = await startServer({ root: outDir, port, host: process.env.HOST ?? '127.0.0.1' });
if (translator) console.log(`Sample words, and translation by a local stand-in at ${translator.url}`);
console.log('Lexorama is served at (Ctrl+C stops it):');
console.log(url);
