// The pictures the capture bench reads: printed words in German, French and Spanish in a few fonts
// and sizes, clean and spoilt (blur, ±5° turn, low contrast, noise), each cut as a framed crop;
// frames with nothing readable in them (blank paper, words cut by a frame too small for them); and
// a whole page of words for the whole-page mode, filmed by the fake camera.
import { Resvg } from '@resvg/resvg-js';

import { y4mFrame } from '../fixtures/y4m.mjs';

export const WORDS = {
  de: ['Größe', 'Straße', 'Bäcker', 'Frühling', 'Schlüssel', 'Mädchen'],
  fr: ['garçon', 'fenêtre', 'élève', 'château', 'fraise', 'forêt'],
  es: ['niño', 'mañana', 'corazón', 'árbol', 'pequeño', 'canción'],
};
const FONTS = ['DejaVu Sans', 'DejaVu Serif', 'Liberation Sans', 'Liberation Serif'];
// Font sizes: 18 gives letters about 13 pixels tall in the crop.
const SIZES = [18, 28, 44];
export const CONDITIONS = ['clean', 'blur', 'turned', 'low contrast', 'noise'];

function wordSvg({ word, font, size, condition, turn }) {
  const width = Math.round(word.length * size * 0.72 + size * 2);
  const height = Math.round(size * 2.4);
  const [ink, paper] = condition === 'low contrast' ? ['#7c7c7c', '#b4b4b4'] : ['#141414', '#f4f1ea'];
  const filters = {
    // Out of focus by a tenth of the letters' size: about 1.8 pixels at 13-pixel letters.
    blur: `<filter id="f"><feGaussianBlur stdDeviation="${(size / 10).toFixed(1)}"/></filter>`,
    noise:
      '<filter id="n"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="1" seed="7"/><feColorMatrix type="saturate" values="0"/></filter>',
  };
  const text = `<text x="${width / 2}" y="${height / 2 + size * 0.35}" text-anchor="middle" font-family="${font}" font-size="${size}" fill="${ink}"${condition === 'blur' ? ' filter="url(#f)"' : ''}${condition === 'turned' ? ` transform="rotate(${turn} ${width / 2} ${height / 2})"` : ''}>${word}</text>`;
  const noise =
    condition === 'noise'
      ? `<rect width="${width}" height="${height}" filter="url(#n)" opacity="0.35"/>`
      : '';
  return {
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs>${filters.blur}${filters.noise}</defs><rect width="${width}" height="${height}" fill="${paper}"/>${text}${noise}</svg>`,
  };
}

/** Every word once in every condition; fonts, sizes and the turn's side taken in turn. */
export function accuracySet() {
  const set = [];
  let n = 0;
  for (const [language, words] of Object.entries(WORDS))
    for (const word of words)
      for (const condition of CONDITIONS) {
        const font = FONTS[n % FONTS.length];
        const size = SIZES[Math.floor(n / FONTS.length) % SIZES.length];
        const { svg, width, height } = wordSvg({ word, font, size, condition, turn: n % 2 ? 5 : -5 });
        n += 1;
        const png = new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
        set.push({
          language,
          word,
          font,
          size,
          condition,
          width,
          height,
          uri: `data:image/png;base64,${png.toString('base64')}`,
        });
      }
  return set;
}

const asUri = (svg) =>
  `data:image/png;base64,${new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng().toString('base64')}`;

// Crops of frames with nothing readable in them: the default frame (160 × 40 points) over the
// journeys' 640 × 480 camera on a 390 × 844 phone cuts 91 × 23 pixels; a frame dragged larger cuts more.
const FRAME_CROPS = [
  [91, 23],
  [160, 40],
  [290, 100],
];
const PAPERS = ['#f4f1ea', '#ffffff', '#b4b4b4', '#5a4a3a'];
const BLANKS = ['plain', 'noise', 'shadow', 'edge'];

function blankSvg(width, height, paper, kind) {
  const body = {
    plain: '',
    // Grain of a dim camera picture.
    noise: `<rect width="${width}" height="${height}" filter="url(#n)" opacity="0.35"/>`,
    // The phone's shadow across the paper.
    shadow: `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    // The paper's edge on a dark table.
    edge: `<rect y="${height * 0.7}" width="${width}" height="${height}" fill="#222"/>`,
  }[kind];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><filter id="n"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="1" seed="${width}"/><feColorMatrix type="saturate" values="0"/></filter><linearGradient id="g"><stop offset="0" stop-color="#000" stop-opacity="0.45"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs><rect width="${width}" height="${height}" fill="${paper}"/>${body}</svg>`;
}

/**
 * Frames that hold no word to read: blank paper of four tones, plain, grainy, shadowed or at its
 * edge, in three frame sizes; and each bench word printed too large for the frame (40 pixels in
 * the default frame's crop, as the journeys' camera word; 60 in the next), so its letters are cut.
 */
export function unreadableSet() {
  const set = [];
  for (const [width, height] of FRAME_CROPS)
    for (const paper of PAPERS)
      for (const kind of BLANKS)
        set.push({
          kind: 'blank',
          language: 'de',
          word: '',
          uri: asUri(blankSvg(width, height, paper, kind)),
        });
  for (const [language, words] of Object.entries(WORDS))
    for (const word of words)
      for (const [[width, height], size] of [
        [FRAME_CROPS[0], 40],
        [FRAME_CROPS[1], 60],
      ]) {
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#f4f1ea"/><text x="${width / 2}" y="${height / 2 + size * 0.35}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="#111">${word}</text></svg>`;
        set.push({ kind: 'cut', language, word, uri: asUri(svg) });
      }
  return set;
}

export const PAGE_LINES = [
  'Der Markt am Montag',
  'Apfel Birne Kirsche Pflaume',
  'Brot Käse Butter Honig – 12',
  'Zucker Milch Eier Mehl',
];

/** A 1280 × 960 page of printed words as a one-frame camera video. */
export function pageVideo() {
  const rows = PAGE_LINES.map(
    (line, i) =>
      `<text x="110" y="${230 + i * 170}" font-family="DejaVu Sans" font-size="72" fill="#151515">${line}</text>`,
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="960"><rect width="1280" height="960" fill="#f4f1ea"/>${rows}</svg>`;
  const page = new Resvg(svg, { font: { loadSystemFonts: true } }).render();
  return y4mFrame(page.pixels, page.width, page.height);
}
