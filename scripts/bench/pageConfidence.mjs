// How well the whole-page mode's dimming threshold tells misread words from words read rightly:
// pages of the bench's German, French and Spanish words, clean and spoilt, read by tesseract.js in
// Node with the page layout, each offered word matched (ignoring case) against the words printed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { WORDS } from './capturePictures.mjs';

const root = join(import.meta.dirname, '..', '..');
const require = createRequire(join(root, 'package.json'));
const DATA = { de: 'deu', fr: 'fra', es: 'spa' };
const PAGES = [
  ['clean', 24],
  ['blur', 24],
  ['blur', 40],
  ['low contrast', 24],
  ['noise', 24],
  ['turned', 32],
  ['clean', 16],
  ['blur', 16],
];

/** The threshold the app dims words below, read from its rule. */
export function appThreshold() {
  const rule = readFileSync(join(root, 'src', 'screens', 'capture', 'pageRules.ts'), 'utf8');
  return Number(/LOW_CONFIDENCE = (\d+)/.exec(rule)[1]);
}

function pagePng(words, condition, size) {
  const lines = [words.slice(0, 3).join(' '), words.slice(3).join(' ')];
  const [ink, paper] = condition === 'low contrast' ? ['#7c7c7c', '#b4b4b4'] : ['#141414', '#f4f1ea'];
  const rows = lines
    .map(
      (line, i) =>
        `<text x="40" y="${160 + i * size * 2.5}" font-family="DejaVu Serif" font-size="${size}" fill="${ink}"${condition === 'blur' ? ' filter="url(#f)"' : ''}>${line}</text>`,
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480"><defs><filter id="f"><feGaussianBlur stdDeviation="${size / 10}"/></filter><filter id="n"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="1" seed="3"/><feColorMatrix type="saturate" values="0"/></filter></defs><rect width="640" height="480" fill="${paper}"/><g${condition === 'turned' ? ' transform="rotate(5 320 240)"' : ''}>${rows}</g>${condition === 'noise' ? '<rect width="640" height="480" filter="url(#n)" opacity="0.45"/>' : ''}</svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
}

/** Every offered word of the first `pages` pages with its confidence and whether it was read rightly. */
export async function pageConfidences({ pages = PAGES.length } = {}) {
  const { createWorker } = require('tesseract.js');
  const read = [];
  for (const [language, data] of Object.entries(DATA)) {
    const langPath = join(
      dirname(require.resolve(`@tesseract.js-data/${data}/package.json`)),
      '4.0.0_best_int',
    );
    const worker = await createWorker(data, 1, { langPath, cacheMethod: 'none' });
    await worker.setParameters({ tessedit_pageseg_mode: '3' });
    const printed = new Set(WORDS[language].map((word) => word.toLowerCase()));
    for (const [condition, size] of PAGES.slice(0, pages)) {
      const { data: page } = await worker.recognize(
        pagePng(WORDS[language], condition, size),
        {},
        { blocks: true },
      );
      for (const block of page.blocks ?? [])
        for (const paragraph of block.paragraphs)
          for (const line of paragraph.lines)
            for (const word of line.words) {
              // As the app offers them: no punctuation at the ends, and only what has a letter.
              const text = word.text.trim().replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');
              if (/\p{L}/u.test(text))
                read.push({ isRight: printed.has(text.toLowerCase()), confidence: word.confidence });
            }
    }
    await worker.terminate();
  }
  return read;
}

/** Of the misread and of the rightly read words, how many the threshold dims. */
export function dimmedAt(read, threshold) {
  const right = read.filter((word) => word.isRight);
  const wrong = read.filter((word) => !word.isRight);
  const below = (list) => list.filter((word) => word.confidence < threshold).length;
  return { right: right.length, rightDimmed: below(right), wrong: wrong.length, wrongDimmed: below(wrong) };
}
