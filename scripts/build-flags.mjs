// Renders the square flag-icons SVGs once into the PNG set the app bundles, and writes the
// module that maps each upper-case country code to its image. Run: node scripts/build-flags.mjs
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = join(root, 'node_modules/flag-icons/flags/1x1');
const pngDir = join(root, 'assets/flags');
const moduleFile = join(root, 'src/ui/flags/flagImages.ts');
// 32-point flags stay sharp on 3x screens; react-native-web only loads the 1x file.
const size = 96;
const unknownCode = 'xx';

// Only the two-letter files are country flags; the others are regions and organisations.
const codes = readdirSync(svgDir)
  .map((file) => /^([a-z]{2})\.svg$/.exec(file)?.[1])
  .filter((code) => code !== undefined)
  .sort();

if (!codes.includes(unknownCode)) {
  throw new Error(`flag-icons has no ${unknownCode}.svg to fall back to`);
}

rmSync(pngDir, { recursive: true, force: true });
mkdirSync(pngDir, { recursive: true });
let bytes = 0;
for (const code of codes) {
  const svg = readFileSync(join(svgDir, `${code}.svg`));
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(join(pngDir, `${code}.png`), png);
  bytes += png.length;
}

const imagePath = (code) => `../../../assets/flags/${code}.png`;
const entries = codes
  .filter((code) => code !== unknownCode)
  .map((code) => `  ${code.toUpperCase()}: require('${imagePath(code)}'),`);
const source = `// Written by scripts/build-flags.mjs from flag-icons (MIT); do not edit by hand.
import type { ImageSourcePropType } from 'react-native';

export const unknownFlag: ImageSourcePropType = require('${imagePath(unknownCode)}');

export const flagImages: Readonly<Record<string, ImageSourcePropType>> = {
${entries.join('\n')}
};
`;
const options = await resolveConfig(moduleFile);
writeFileSync(moduleFile, await format(source, { ...options, filepath: moduleFile }));

console.log(`${codes.length} flags, ${Math.round(bytes / 1024)} KiB, in ${pngDir}`);
