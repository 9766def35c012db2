#!/usr/bin/env node
// Renders the app icon, the splash image, the favicon and the web app's icons and manifest from one
// drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = join(import.meta.dirname, '..', '..');

// The icon's background; the app's `iconBg`, and the installed web app's theme and splash colour.
const ICON_BG = '#51BDE7';

// Two overlapping speech cards: one word, and its translation. `scale` shrinks the cards about the
// centre and keeps the background whole (a maskable icon keeps its drawing inside the middle 80 %).
const icon = (rounded, scale = 1) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" rx="${rounded ? 224 : 0}" fill="${ICON_BG}"/>
  <g transform="translate(${512 * (1 - scale)} ${512 * (1 - scale)}) scale(${scale}) translate(0 10)">
    <path d="M210 250 h400 a60 60 0 0 1 60 60 v210 a60 60 0 0 1 -60 60 h-250 l-110 90 v-90 h-40 a60 60 0 0 1 -60 -60 v-210 a60 60 0 0 1 60 -60 z" fill="#ffffff"/>
    <text x="410" y="480" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="190" fill="#258AC4" text-anchor="middle">Aa</text>
    <path d="M814 440 h-300 a60 60 0 0 0 -60 60 v170 a60 60 0 0 0 60 60 h210 l100 80 v-80 h-10 a60 60 0 0 0 60 -60 v-170 a60 60 0 0 0 -60 -60 z" fill="#258AC4" stroke="#51BDE7" stroke-width="24"/>
    <text x="640" y="640" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="150" fill="#ffffff" text-anchor="middle">Bb</text>
  </g>
</svg>`;

function render(svg, size, file, folder = 'assets') {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: true } })
    .render()
    .asPng();
  mkdirSync(join(root, folder), { recursive: true });
  writeFileSync(join(root, folder, file), png);
}

render(icon(false), 1024, 'icon.png');
render(icon(false), 1024, 'adaptive-icon.png');
render(icon(true), 512, 'logo.png');
render(icon(true), 48, 'favicon.png');

// The web export serves public/ as it is: the installable app's icons and manifest.
const WEB_ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];
for (const { src, sizes, purpose } of WEB_ICONS) {
  const svg = purpose === 'maskable' ? icon(false, 0.8) : icon(true);
  render(svg, Number(sizes.split('x')[0]), src.slice('/icons/'.length), 'public/icons');
}
// iOS rounds the home-screen icon itself and shows transparency as black: a full square.
render(icon(false, 0.9), 180, 'apple-touch-icon.png', 'public/icons');

const manifest = {
  name: 'Lexorama',
  short_name: 'Lexorama',
  description: 'learn new words fast!',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: ICON_BG,
  background_color: ICON_BG,
  icons: WEB_ICONS,
};
writeFileSync(join(root, 'public', 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
console.log('icons written to assets/ and public/icons/, the manifest to public/');
