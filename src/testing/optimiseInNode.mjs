// Runs the web's optimiser (its WebAssembly, on one thread) in Node: the items come as JSON on
// standard input, the fitted weights leave as JSON on standard output.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// The package's thread-pool helper looks for a worker's `self` as it loads; none is used here.
globalThis.self = { addEventListener() {}, removeEventListener() {} };
// Its progress lines go to the log, so that standard output holds the weights alone.
for (const level of ['debug', 'info', 'log']) console[level] = console.error;
const dir = dirname(createRequire(import.meta.url).resolve('fsrs-browser'));
const { Fsrs, initSync } = await import(join(dir, 'fsrs_browser.js'));
initSync({ module: readFileSync(join(dir, 'fsrs_browser_bg.wasm')) });

const items = JSON.parse(readFileSync(0, 'utf8'));
const ratings = [];
const deltas = [];
const lengths = [];
for (const { reviews } of items) {
  lengths.push(reviews.length);
  for (const { rating, deltaT } of reviews) {
    ratings.push(rating);
    deltas.push(deltaT);
  }
}
const w = new Fsrs().computeParameters(
  new Uint32Array(ratings),
  new Uint32Array(deltas),
  new Uint32Array(lengths),
  null,
  true,
);
process.stdout.write(JSON.stringify(Array.from(w)));
