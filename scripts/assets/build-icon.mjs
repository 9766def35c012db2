#!/usr/bin/env node
// Renders the app icon, the splash image and the favicon from one drawing.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = join(import.meta.dirname, '..', '..');

// Two overlapping speech cards: one word, and its translation.
const icon = (rounded) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" rx="${rounded ? 224 : 0}" fill="#51BDE7"/>
  <g transform="translate(0 10)">
    <path d="M210 250 h400 a60 60 0 0 1 60 60 v210 a60 60 0 0 1 -60 60 h-250 l-110 90 v-90 h-40 a60 60 0 0 1 -60 -60 v-210 a60 60 0 0 1 60 -60 z" fill="#ffffff"/>
    <text x="410" y="480" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="190" fill="#258AC4" text-anchor="middle">Aa</text>
    <path d="M814 440 h-300 a60 60 0 0 0 -60 60 v170 a60 60 0 0 0 60 60 h210 l100 80 v-80 h-10 a60 60 0 0 0 60 -60 v-170 a60 60 0 0 0 -60 -60 z" fill="#258AC4" stroke="#51BDE7" stroke-width="24"/>
    <text x="640" y="640" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="150" fill="#ffffff" text-anchor="middle">Bb</text>
  </g>
</svg>`;

function render(svg, size, file) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: true } })
    .render()
    .asPng();
  writeFileSync(join(root, 'assets', file), png);
}

render(icon(false), 1024, 'icon.png');
render(icon(false), 1024, 'adaptive-icon.png');
render(icon(true), 512, 'logo.png');
render(icon(true), 48, 'favicon.png');
console.log('icons written to assets/');
