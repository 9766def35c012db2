/*
 * Runs our colour module and the real package side by side on the same inputs and chains of calls,
 * and expects equal results, thrown messages included. A second part reads the installed
 * navigators' built code, collects the methods they chain on a colour and checks that ours has
 * each of them. The first part therefore covers behaviour, and the second notices when a navigator
 * starts to call something new.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import Color from './color';
import { THEMES } from './theme';

// The light table.
const sc = THEMES.light;

// The real package is the oracle. Jest resolves plain `color` to our module, as Metro does, so the
// package is reached by its file. Its keyword table lists the CSS names.
/* eslint-disable @typescript-eslint/no-require-imports */
const RealColor: typeof Color = require('color/index.js');
const cssNames: string[] = Object.keys(require('color-name'));
/* eslint-enable @typescript-eslint/no-require-imports */

type Make = typeof Color;

/** What a call gives, or the message it throws, so a refusal must match a refusal. */
function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    // Wrapped in an object so that a thrown message can't equal a returned string. Catching here
    // also lets the remaining inputs run after one is refused.
    return { threw: (error as Error).message };
  }
}

const themeColours = [DefaultTheme, DarkTheme].flatMap((theme) => Object.values(theme.colors));
/**
 * The theme table holds sizes as numbers too, such as `itemHeight`; the empty array drops them.
 */
const ourColours = Object.values(sc).flatMap((value) => (typeof value === 'string' ? [value] : []));

/**
 * Valid and malformed spellings are mixed on purpose, as both modules must also agree on what they
 * refuse. `constructor`, `__proto__` and `toString` are names a plain object inherits, so a
 * careless lookup in a keyword table would find them.
 */
const written = [
  ...['#abc', '#ABCD', '#a1b2c3', '#A1B2C380', '#00000000', '#fff', '#123', '#12', '#abcde', '#ggg', 'fff'],
  ...['rgb(255, 0, 0)', 'rgb(0,0,0)', 'rgba(10, 20, 30, 0.5)', 'rgba(10,20,30,50%)', 'rgb(1 2 3)'],
  ...['rgb(1 2 3 / 0.25)', 'rgb(300, -20, 256)', 'rgb(+5, 010, 7)', 'rgba(0, 0, 0, 1.5)', 'rgb(1, 2)'],
  ...['rgb(50%, 25%, 100%)', 'rgb(10.5% 0% 120%)', 'rgba(50%, 50%, 50%, .3)', 'rgb(1.5, 2, 3)'],
  ...['RGB(1, 2, 3)', 'rgb( 1 , 2 , 3 )', 'rgba(1, 2, 3, -1)'],
  ...['hsl(210, 50%, 40%)', 'hsl(-30deg, 100%, 50%)', 'hsl(725, 20%, 80%)', 'hsla(120, 30%, 60%, 0.4)'],
  ...[
    'hsl(0 0% 100% / 0.5)',
    'hsl(12.5, 150%, -5%)',
    'hsla(1, 2%, 3%, 2e-1)',
    'HSL(1, 2%, 3%)',
    'hsl(1, 2, 3)',
  ],
  ...[
    'hwb(200, 20%, 30%)',
    'hwb(90deg, 70%, 60%)',
    'hwb(359.9, 0%, 0%, 0.5)',
    'hwb(0, 0%, 100%)',
    'hwb(0 0% 0%)',
  ],
  ...[
    'transparent',
    'Red',
    'RED',
    'burntsienna',
    'notacolor',
    'constructor',
    '__proto__',
    'toString',
    'red1',
  ],
  ...['', ' ', ' red', 'red ', '#fff ', 'rgb(1, 2, 3);'],
];

const inputs: (string | undefined | null)[] = [
  ...themeColours,
  ...ourColours,
  ...cssNames,
  ...written,
  'white',
  'black',
  undefined,
  null,
];

// Every chain React Navigation calls, plus the same calls with ratios at and beyond their ends.
const chains: [string, (make: Make, input: string | undefined | null) => unknown][] = [
  ['isDark', (make, input) => make(input).isDark()],
  ['isLight', (make, input) => make(input).isLight()],
  ['darken(0.71).string', (make, input) => make(input).darken(0.71).string()],
  [
    'darken(1.5).string and hex',
    (make, input) => [make(input).darken(1.5).string(), make(input).darken(1.5).hex()],
  ],
  ['alpha()', (make, input) => make(input).alpha()],
  ['alpha(0.68).rgb().string', (make, input) => make(input).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string', (make, input) => make(input).alpha(0.12).rgb().string()],
  [
    'alpha(x).string',
    (make, input) => [0.1, 0.2, 0.3, 0.5, 0, 1, -1, 2].map((a) => make(input).alpha(a).string()),
  ],
  ['fade(x).string', (make, input) => [0.85, 0, 1, 2, -0.5].map((ratio) => make(input).fade(ratio).string())],
  [
    'string, hex, rgb().string',
    (make, input) => [make(input).string(), make(input).hex(), make(input).rgb().string()],
  ],
  ['copy of a colour', (make, input) => make(make(input)).darken(0.3).alpha(0.4).string()],
];

describe('Color, against the color package', () => {
  it.each(chains)('%s gives the same for every input', (_, chain) => {
    const ours = inputs.map((input) => outcome(() => chain(Color, input)));
    const real = inputs.map((input) => outcome(() => chain(RealColor, input)));
    // Both lists keep the order of `inputs`, so the index of a difference tells which input caused
    // it.
    expect(ours).toEqual(real);
  });

  it('mixes like the package, at every weight', () => {
    const colours = [
      ...themeColours,
      ...ourColours,
      'transparent',
      'rgba(10, 20, 30, 0.5)',
      'hsl(210, 50%, 40%)',
    ];
    // Each colour is paired with every one, itself included, and in both orders, since a weight of
    // 0.25 favours one side. The undefined weight below checks the default.
    const pairs = colours.flatMap((first) => colours.map((second) => [first, second] as const));
    const mix = (make: Make) =>
      pairs.map(([first, second]) =>
        [undefined, 0, 0.25, 0.5, 1].map((weight) => make(first).mix(make(second), weight).hex()),
      );
    expect(mix(Color)).toEqual(mix(RealColor));
    // `#0008` is black with an alpha of 0x88 / 255, about 0.53. The text form is compared here
    // because `hex()` leaves alpha out.
    const mixedText = (make: Make) => make('hwb(200, 20%, 30%)').mix(make('#0008'), 0.3).string();
    expect(mixedText(Color)).toBe(mixedText(RealColor));
  });

  it('refuses to mix with what is not a colour, as the package does', () => {
    // The cast gets a bare string past the type checker, which would otherwise reject the call.
    const refusal = (make: Make) => outcome(() => make('red').mix('blue' as never));
    expect(refusal(Color)).toEqual(refusal(RealColor));
    // The comparison above would also hold if neither module threw, so this pins the refusal
    // itself.
    expect(refusal(Color)).toEqual({ threw: expect.stringContaining('not a Color instance') });
  });
});

describe('what React Navigation calls', () => {
  /** Every method chained on a `Color(...)` / `color(...)` call in the installed navigators' code. */
  function calledMethods(): Set<string> {
    // One level above the resolved package is the scope's folder, where the sibling navigators are
    // installed.
    const scope = join(dirname(require.resolve('@react-navigation/native/package.json')), '..');
    const methods = new Set<string>();
    const read = (folder: string) => {
      for (const entry of readdirSync(folder, { withFileTypes: true })) {
        const path = join(folder, entry.name);
        if (entry.isDirectory()) read(path);
        else if (entry.name.endsWith('.js')) {
          const code = readFileSync(path, 'utf8');
          // Files that don't import the package are skipped, as the pattern below would match any
          // function called `color`.
          if (!/from 'color'/.test(code)) continue;
          // `Color(x)`, then `.name(args)` links, whose args may hold one more call.
          const chains = code.matchAll(/\b[Cc]olor\([^()]*\)((?:\??\.\w+\((?:[^()]|\([^()]*\))*\))+)/g);
          // For `Color(text).alpha(0.5).rgb().string()`, `links` is `.alpha(0.5).rgb().string()`,
          // which adds `alpha`, `rgb` and `string`. Arguments are matched along with their link,
          // so a method called inside them is not collected.
          for (const [, links] of chains)
            for (const [, name] of links.matchAll(/\.(\w+)\((?:[^()]|\([^()]*\))*\)/g)) methods.add(name);
        }
      }
    };
    for (const pkg of readdirSync(scope)) {
      const built = join(scope, pkg, 'lib', 'module');
      if (existsSync(built)) read(built);
    }
    return methods;
  }

  it('is all there', () => {
    const methods = calledMethods();
    // Without this, a scan that found nothing, say after the build folders moved, would leave
    // nothing missing and pass.
    expect(methods.size).toBeGreaterThan(5);
    const missing = [...methods].filter((name) => typeof Reflect.get(Color('red'), name) !== 'function');
    expect(missing).toEqual([]);
  });
});
