#!/usr/bin/env node
// Copies tesseract.js's worker, its engine and the shipped language data into a web export, so
// on-device text recognition loads everything from the app's own origin.
// Usage: node scripts/copy-ocr-assets.mjs <export dir>
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

/** Language code → tesseract data name, as the app reads it. */
export const OCR_DATA = JSON.parse(
  readFileSync(join(root, 'src', 'platform', 'textRecognition', 'ocrLanguages.json'), 'utf8'),
);

export function copyOcrAssets(outDir) {
  const target = join(resolve(outDir), 'ocr');
  if (!existsSync(join(resolve(outDir), 'index.html'))) throw new Error(`${outDir} is not a web export`);
  mkdirSync(join(target, 'core'), { recursive: true });
  mkdirSync(join(target, 'lang'), { recursive: true });
  copyFileSync(join(packageDir('tesseract.js'), 'dist', 'worker.min.js'), join(target, 'worker.min.js'));
  // The worker picks the engine build the browser can run; the word reader uses the LSTM-only ones.
  const core = packageDir('tesseract.js-core');
  for (const file of readdirSync(core).filter((name) => /-lstm\.wasm\.js$/.test(name)))
    copyFileSync(join(core, file), join(target, 'core', file));
  for (const data of new Set(Object.values(OCR_DATA))) {
    const file = `${data}.traineddata.gz`;
    copyFileSync(
      join(packageDir(`@tesseract.js-data/${data}`), '4.0.0_best_int', file),
      join(target, 'lang', file),
    );
  }
  return target;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/copy-ocr-assets.mjs <export dir>');
    process.exit(2);
  }
  console.log(`text recognition files copied to ${copyOcrAssets(outDir)}`);
}
