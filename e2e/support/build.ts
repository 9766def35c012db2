import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
/** The build settings every web export shares (see scripts/export-web.mjs). */
const WEB_EXPORT_ENV: Record<string, string> = JSON.parse(
  readFileSync(join(ROOT, 'scripts', 'web-export-env.json'), 'utf8'),
);
export const FAKE_TRANSLATE_KEY = 'e2e-translate-key-0123456789abcdefghijk';

export type Variant = 'normal' | 'warmup';
/** What the journeys can open: a build variant, or the copy of the normal build that a journey updates. */
export type Site = Variant | 'update' | 'nokey';

/** The page of a version made by `markNewVersion` carries its build id in this meta tag. */
export const BUILD_ID_META = 'lexorama-build';

/** Writes the service worker of an export: what it precaches, under each file's revision. */
function writeServiceWorker(outDir: string): void {
  execFileSync('node', [join(ROOT, 'scripts', 'build-service-worker.mjs'), outDir], {
    cwd: ROOT,
    stdio: 'pipe',
  });
}

/**
 * Builds the journey export of one variant: test hooks in, services pointed at the local fakes. Each
 * variant has its own Metro cache, so the variants can build side by side.
 */
export async function buildExport(variant: Variant, translateUrl: string): Promise<string> {
  const outDir = join(ROOT, 'dist-e2e', variant);
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'];
  const child = spawn('npx', args, {
    cwd: ROOT,
    stdio: process.env.LEXORAMA_E2E_VERBOSE ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...WEB_EXPORT_ENV,
      EXPO_OFFLINE: '1',
      CI: '1',
      LEXORAMA_E2E: '1',
      LEXORAMA_E2E_VARIANT: variant,
      EXPO_PUBLIC_WARM_UP: variant === 'warmup' ? '1' : '0',
      EXPO_PUBLIC_TRANSLATE_BASE_URL: translateUrl,
      EXPO_PUBLIC_TRANSLATE_API_KEY: FAKE_TRANSLATE_KEY,
      // The terms, the privacy policy and the import help are the pages the build ships.
      EXPO_PUBLIC_TERMS_URL: '',
      EXPO_PUBLIC_PRIVACY_URL: '',
      EXPO_PUBLIC_IMPORT_HELP_URL: '',
      // Store pages are set, as in a release build; the web has no store all the same.
      EXPO_PUBLIC_STORE_URL_ANDROID: 'market://details?id=app.lexorama',
      EXPO_PUBLIC_STORE_URL_IOS: 'https://apps.apple.com/app/id0',
      // Text is read on the device: no picture leaves the page.
      EXPO_PUBLIC_VISION_API_KEY: '',
    },
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) throw new Error(`web export of ${variant} failed (exit ${code}):\n${output}`);
  execFileSync('node', [join(ROOT, 'scripts', 'copy-ocr-assets.mjs'), outDir], { cwd: ROOT, stdio: 'pipe' });
  execFileSync('node', [join(ROOT, 'scripts', 'copy-optimiser.mjs'), outDir], { cwd: ROOT, stdio: 'pipe' });
  writeServiceWorker(outDir);
  if (!existsSync(join(outDir, 'index.html')))
    throw new Error(`web export of ${variant} produced no index.html`);
  return outDir;
}

/** Where the copy of the normal build is served that a journey updates. */
export const UPDATE_DIR = join(ROOT, 'dist-e2e', 'update');

/** A copy of an export to serve on an address of its own, made of hard links so it costs nothing. */
export function copyExport(from: string, dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  execFileSync('cp', ['-al', from, dir]);
  return dir;
}

/**
 * Turns a copied export into the next version without a second web export: the page gets a new
 * build id, and the service worker is written again, so it precaches the page under a new revision.
 */
export function markNewVersion(dir: string, buildId: string): void {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    '</head>',
    `<meta name="${BUILD_ID_META}" content="${buildId}" /></head>`,
  );
  // The copy shares its files with the export it came from: a changed file is a new file.
  for (const file of [page, join(dir, 'sw.js')]) rmSync(file);
  writeFileSync(page, html);
  writeServiceWorker(dir);
}

/** Where the copy of the normal build without a translation key of its own is served. */
export const NO_KEY_DIR = join(ROOT, 'dist-e2e', 'nokey');

/**
 * Turns a copied export into a build without a translation key of its own, as a server without
 * one would publish it, without a third web export: the key the bundle carries becomes empty.
 */
export function withoutBuildKey(dir: string): void {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  let changed = 0;
  for (const name of readdirSync(scripts)) {
    const file = join(scripts, name);
    const text = readFileSync(file, 'utf8');
    if (!text.includes(FAKE_TRANSLATE_KEY)) continue;
    // The copy shares its files with the export it came from: a changed file is a new file.
    rmSync(file);
    writeFileSync(file, text.split(`"${FAKE_TRANSLATE_KEY}"`).join('""'));
    changed += 1;
  }
  if (changed === 0) throw new Error(`no script of ${dir} carries the translation key`);
  for (const name of readdirSync(scripts)) {
    if (readFileSync(join(scripts, name), 'utf8').includes(FAKE_TRANSLATE_KEY)) {
      throw new Error(`${name} still carries the translation key`);
    }
  }
  rmSync(join(dir, 'sw.js'));
  writeServiceWorker(dir);
}
