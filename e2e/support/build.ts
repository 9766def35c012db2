import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const FAKE_TRANSLATE_KEY = 'e2e-translate-key-0123456789abcdefghijk';

export type Variant = 'normal' | 'warmup';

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
      EXPO_OFFLINE: '1',
      CI: '1',
      LEXORAMA_E2E: '1',
      LEXORAMA_E2E_VARIANT: variant,
      EXPO_PUBLIC_WARM_UP: variant === 'warmup' ? '1' : '0',
      EXPO_PUBLIC_TRANSLATE_BASE_URL: translateUrl,
      EXPO_PUBLIC_TRANSLATE_API_KEY: FAKE_TRANSLATE_KEY,
      EXPO_PUBLIC_TERMS_URL: 'https://lexorama.example/termsofuse.txt',
      EXPO_PUBLIC_PRIVACY_URL: 'https://lexorama.example/privacypolicy.txt',
      EXPO_PUBLIC_IMPORT_HELP_URL: 'https://lexorama.example/import.html',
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
  execFileSync('node', [join(ROOT, 'scripts', 'build-service-worker.mjs'), outDir], {
    cwd: ROOT,
    stdio: 'pipe',
  });
  if (!existsSync(join(outDir, 'index.html')))
    throw new Error(`web export of ${variant} produced no index.html`);
  return outDir;
}
