#!/usr/bin/env node
// Where the web build's start-up JavaScript goes: exports the app as users get it (no test hooks) with
// source maps, then charges every byte of the main bundle to the package or source folder it came from.
// Usage: node scripts/bench/bundleBreakdown.mjs [--top 25] [--skip-build] [--dir dist-bundle]
// (also `npm run bench -- --only bundle`).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

import { exportWeb } from '../export-web.mjs';

const root = join(import.meta.dirname, '..', '..');
const JS_DIR = join('_expo', 'static', 'js', 'web');
/** The start-up bundle's gzip budget. */
export const MAIN_JS_BUDGET = 240_000;

export function exportWithSourceMaps(outDir) {
  exportWeb(outDir, { extraArgs: ['--source-maps'], env: { CI: '1', LEXORAMA_E2E: '' } });
}

const gzip = (text) => gzipSync(text).length;

/** The bundles index.html loads itself; everything else in the folder is loaded on demand. */
function startupFiles(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const files = readdirSync(join(outDir, JS_DIR)).filter((file) => file.endsWith('.js'));
  return scripts.map((src) => files.find((file) => src.endsWith(file))).filter(Boolean);
}

/** Gzip size of the JavaScript the page loads at start (not the chunks it loads later). */
export function startupBundleBytes(outDir) {
  return startupFiles(outDir).reduce((sum, file) => sum + gzip(readFileSync(join(outDir, JS_DIR, file))), 0);
}

/** The package a path inside node_modules belongs to (the innermost one), or its source folder. */
export function groupOf(source) {
  if (source.startsWith('(')) return source;
  const assets = / \(asset records\)$/.exec(source);
  if (assets) {
    const folder = source.slice(0, assets.index);
    const name = folder.includes('node_modules/') ? groupOf(folder) : folder.split('/').slice(0, 2).join('/');
    return `${name} (asset records)`;
  }
  const path = source.replace(/^\/+/, '');
  const inPackage = path.lastIndexOf('node_modules/');
  if (inPackage >= 0) {
    const parts = path.slice(inPackage + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = path.split('/');
  if (parts[0] === 'src') return parts.slice(0, Math.min(3, parts.length - 1)).join('/');
  return parts.length > 1 ? parts[0] : path || '(unmapped)';
}

/** A name for a module the map says nothing about: an asset's record by its folder, else its first words. */
function unmappedModuleName(line) {
  const asset = /exports=(?:\{uri:)?"\/assets\/([^"]+)\/[^/"]+"/.exec(line);
  if (asset) return `${asset[1]}/ (asset records)`;
  const body = /exports=(.{0,40})/.exec(line);
  return body ? `(unmapped module) ${body[1]}…` : '(module wrappers, unmapped)';
}

/** Slices of the generated text per source file, from the map's segments. */
function slicesBySource(code, map) {
  const lines = code.split('\n');
  const bySource = new Map();
  const add = (name, text) => {
    if (!text) return;
    const list = bySource.get(name);
    if (list) list.push(text);
    else bySource.set(name, [text]);
  };
  const decoded = decode(map.mappings);
  lines.forEach((line, lineIndex) => {
    const segments = decoded[lineIndex] ?? [];
    // Metro writes one module a line; JSON and asset modules carry no mappings of their own.
    if (!segments.some((segment) => segment.length > 1)) {
      add(unmappedModuleName(line), `${line}\n`);
      return;
    }
    let covered = 0;
    segments.forEach((segment, i) => {
      const start = segment[0];
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      add('(module wrappers, unmapped)', line.slice(covered, start));
      add(
        segment.length > 1 ? map.sources[segment[1]] : '(module wrappers, unmapped)',
        line.slice(start, end),
      );
      covered = end;
    });
    add('(module wrappers, unmapped)', line.slice(covered) + '\n');
  });
  return bySource;
}

function rank(bySource, keyOf) {
  const grouped = new Map();
  for (const [source, texts] of bySource) {
    const key = keyOf(source);
    grouped.set(key, (grouped.get(key) ?? '') + texts.join(''));
  }
  return [...grouped].map(([name, text]) => ({ name, raw: Buffer.byteLength(text), gzip: gzip(text) }));
}

/**
 * Raw and gzip size of the start-up JavaScript (every script the page names, or `startup`: the files
 * the page was seen to fetch before its first row) and of all JavaScript, and each
 * package's or folder's share of the start-up JavaScript (none with `maps: false`). A group's gzip share is its text compressed
 * alone, scaled so the shares add up to the real gzip size (gzip does not split along module lines).
 */
export function breakdown(outDir, { maps = true, startup: measured } = {}) {
  const dir = join(outDir, JS_DIR);
  const named = startupFiles(outDir);
  // The files the page was seen to fetch before its first row, where measured; else what it names.
  const startup = measured ?? named;
  if (startup.length === 0) throw new Error(`no start-up bundle named in ${join(outDir, 'index.html')}`);
  const bySource = new Map();
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const strangers = startup.filter((file) => !files.includes(file));
  if (strangers.length) throw new Error(`${strangers.join(', ')} not in ${dir}: measured on another build?`);
  const sizes = files.map((file) => {
    const code = readFileSync(join(dir, file), 'utf8');
    return { file, raw: Buffer.byteLength(code), gzip: gzip(code), code };
  });
  for (const file of startup) {
    const mapFile = join(dir, `${file}.map`);
    // Without maps (a build made for other ends) the sizes stand, and no package is charged.
    if (!maps) continue;
    if (!existsSync(mapFile)) throw new Error(`${mapFile} is missing: export with --source-maps`);
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    const { code } = sizes.find((entry) => entry.file === file);
    for (const [source, texts] of slicesBySource(code, map))
      bySource.set(source, [...(bySource.get(source) ?? []), ...texts]);
  }
  const atStart = sizes.filter((entry) => startup.includes(entry.file));
  const startGzip = atStart.reduce((sum, entry) => sum + entry.gzip, 0);
  const scale = (list) => {
    const sum = list.reduce((total, entry) => total + entry.gzip, 0);
    return list
      .map((entry) => ({ ...entry, gzipShare: (entry.gzip / sum) * startGzip }))
      .sort((a, b) => b.gzipShare - a.gzipShare);
  };
  const strip = ({ file, raw, gzip }) => ({ file, raw, gzip });
  // The entry bundle is the last script the page names.
  const main = sizes.find((entry) => entry.file === named.at(-1));
  return {
    startLabel: measured
      ? 'all JS loaded before the first word row'
      : 'start-up JS (scripts index.html names)',
    main: strip(main),
    startup: atStart.map(strip),
    startRaw: atStart.reduce((sum, entry) => sum + entry.raw, 0),
    startGzip,
    chunks: sizes.filter((entry) => !startup.includes(entry.file)).map(strip),
    totalRaw: sizes.reduce((sum, entry) => sum + entry.raw, 0),
    totalGzip: sizes.reduce((sum, entry) => sum + entry.gzip, 0),
    groups: scale(rank(bySource, groupOf)),
    modules: scale(rank(bySource, (source) => source.replace(/^\/+/, ''))),
  };
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const pct = (part, whole) => `${((part / whole) * 100).toFixed(1)}%`;

export function printBreakdown(result, top = 25) {
  const { startRaw, startGzip, main } = result;
  const verdict = (bytes) => (bytes <= MAIN_JS_BUDGET ? 'met' : `over by ${kb(bytes - MAIN_JS_BUDGET)}`);
  console.log(
    `main JS ${main.file}: ${kb(main.gzip)} gzip (budget ${kb(MAIN_JS_BUDGET)}, ${verdict(main.gzip)}), ${kb(main.raw)} raw`,
  );
  console.log(
    `${result.startLabel}, ${result.startup.length} files: ${kb(startGzip)} gzip (${verdict(startGzip)}), ${kb(startRaw)} raw`,
  );
  for (const file of result.startup)
    console.log(`  at start: ${file.file} ${kb(file.gzip)} gzip, ${kb(file.raw)} raw`);
  console.log(
    `all JS: ${kb(result.totalGzip)} gzip, ${kb(result.totalRaw)} raw in ${result.chunks.length + result.startup.length} files`,
  );
  for (const chunk of [...result.chunks].sort((a, b) => b.gzip - a.gzip))
    console.log(`  on demand: ${chunk.file} ${kb(chunk.gzip)} gzip, ${kb(chunk.raw)} raw`);
  const table = (title, list) => {
    console.log(`\n${title}`);
    console.log('  gzip share          raw            name');
    for (const entry of list.slice(0, top))
      console.log(
        `  ${kb(entry.gzipShare).padStart(9)} ${pct(entry.gzipShare, startGzip).padStart(6)}  ${kb(entry.raw).padStart(9)} ${pct(entry.raw, startRaw).padStart(6)}  ${entry.name}`,
      );
  };
  if (result.groups.length === 0) {
    console.log('\n(no source maps: no share by package)');
    return;
  }
  table(`${result.startLabel} by package / source folder`, result.groups);
  table(`${result.startLabel} by module`, result.modules);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      top: { type: 'string', default: '25' },
      dir: { type: 'string', default: 'dist-bundle' },
      'skip-build': { type: 'boolean', default: false },
    },
  });
  const outDir = resolve(root, values.dir);
  if (!values['skip-build']) {
    console.log(`exporting the web build with source maps into ${outDir}…`);
    exportWithSourceMaps(outDir);
  }
  printBreakdown(breakdown(outDir), Number(values.top));
}
