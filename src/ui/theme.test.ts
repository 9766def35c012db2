import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sc } from './theme';

const root = join(__dirname, '..', '..');
const json = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

describe('the icon background', () => {
  // The installed app's splash and bars, the page's theme and the phones' splash show the same colour.
  it.each([
    ['web manifest theme', () => json('public/manifest.webmanifest').theme_color],
    ['web manifest background', () => json('public/manifest.webmanifest').background_color],
    ['page theme', () => json('app.json').expo.web.themeColor],
    ['phone splash', () => json('app.json').expo.splash.backgroundColor],
  ])('is the %s', (_, colour) => {
    expect(colour().toLowerCase()).toBe(sc.iconBg.toLowerCase());
  });
});
