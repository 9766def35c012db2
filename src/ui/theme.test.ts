import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chooseTheme, switchColors, THEMES } from './theme';

// The light table.
const sc = THEMES.light;

const root = join(__dirname, '..', '..');
/**
 * Paths are relative to the project root, two folders above this one. Reading happens inside each
 * test, so an unreadable file fails that case by name.
 */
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

describe('chooseTheme', () => {
  it.each<[Parameters<typeof chooseTheme>[0], Parameters<typeof chooseTheme>[1], 'light' | 'dark']>([
    [undefined, 'dark', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', 'unspecified', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'unspecified', 'light'],
  ])('%p on a device in %p is the %s table', (setting, device, name) => {
    // toBe compares identity: the chosen theme must be the very object in THEMES, because
    // themedStyles looks its sheets up by that object.
    expect(chooseTheme(setting, device)).toBe(THEMES[name]);
  });
});

const lum = (colour: string) => {
  // '#fff' is '#ffffff'
  const hex = colour.length === 4 ? colour.replace(/[0-9a-f]/gi, (d) => d + d) : colour;
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const ratio = (a: string, b: string) => {
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('the text colours', () => {
  const TEXT = [
    'textColor',
    'actionTextColor',
    'hintTextColor',
    'errorTextColor',
    'maybeTextColor',
    'okTextColor',
    'failTextColor',
  ] as const;
  it.each(Object.entries(THEMES))('%s: every text colour reaches 4.5:1 on both backgrounds', (_, theme) => {
    for (const key of TEXT)
      for (const ground of [theme.bg, theme.bgOdd])
        expect([key, ground, ratio(theme[key], ground) >= 4.5]).toEqual([key, ground, true]);
  });
});

describe('the switch colours', () => {
  // A switch sits on a row (bg); each state must stand out from it at 3:1.
  it.each(Object.entries(THEMES))('%s: off and on reach 3:1 on the row, with one knob colour', (_, theme) => {
    const colours = switchColors(theme);
    expect(ratio(colours.trackColor.false, theme.bg)).toBeGreaterThanOrEqual(3);
    expect(ratio(colours.trackColor.true, theme.bg)).toBeGreaterThanOrEqual(3);
    // The web's Switch paints the knob of an on switch with activeThumbColor, teal when unset.
    expect(colours.activeThumbColor).toBe(colours.thumbColor);
    // The knob shows on either track.
    expect(ratio(colours.thumbColor, colours.trackColor.false)).toBeGreaterThanOrEqual(3);
    expect(ratio(colours.thumbColor, colours.trackColor.true)).toBeGreaterThanOrEqual(3);
  });
});
