const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The floors of the house, lowest first: a module may import from its own floor and those below,
// never from one above. Tests sit beside their modules but stand on top, so they are left out.
const FLOORS = [
  ['platform'],
  ['data'],
  ['language'],
  ['ui'],
  ['testing'],
  ['services'],
  ['screens'],
  ['shell'],
];
const floorZones = FLOORS.flatMap((floor, level) =>
  floor.map((folder) => ({
    target: `./src/${folder}`,
    from: FLOORS.slice(level + 1)
      .flat()
      .map((above) => `./src/${above}`),
    message: `src/${folder} sits below that folder; pass what it needs down instead.`,
  })),
).filter((zone) => zone.from.length > 0);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-bundle/*',
      'dist-try/*',
      'test-output/*',
      'node_modules/*',
      'coverage/*',
    ],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones }] },
  },
  {
    // A table taken by name stays the same when the user switches: a screen would stay light in
    // the dark theme. Only the root picks a table; the rest read the chosen one.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/ui/theme.ts', 'src/shell/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)theme$',
              importNames: ['THEMES'],
              message:
                'Read the chosen theme through useTheme(), themedStyles or useShared(); sizes are in `sizes`.',
            },
          ],
        },
      ],
    },
  },
]);
