import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const FAKE_TRANSLATE_KEY = 'e2e-translate-key-0123456789abcdefghijk';

export type Variant = 'normal' | 'warmup';

/** Builds the journey export of one variant: test hooks in, services pointed at the local fakes. */
export function buildExport(variant: Variant, translateUrl: string): string {
  const outDir = join(ROOT, 'dist-e2e', variant);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio: process.env.LEXORAMA_E2E_VERBOSE ? 'inherit' : 'pipe',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      LEXORAMA_E2E: '1',
      EXPO_PUBLIC_WARM_UP: variant === 'warmup' ? '1' : '0',
      EXPO_PUBLIC_TRANSLATE_BASE_URL: translateUrl,
      EXPO_PUBLIC_TRANSLATE_API_KEY: FAKE_TRANSLATE_KEY,
      EXPO_PUBLIC_TERMS_URL: 'https://lexorama.example/termsofuse.txt',
      EXPO_PUBLIC_PRIVACY_URL: 'https://lexorama.example/privacypolicy.txt',
      EXPO_PUBLIC_IMPORT_HELP_URL: 'https://lexorama.example/import.html',
    },
  });
  if (!existsSync(join(outDir, 'index.html')))
    throw new Error(`web export of ${variant} produced no index.html`);
  return outDir;
}
