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

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

const THEME_OWNERS = ['src/ui/theme.ts', 'src/shell/**'];
const THEME_TABLES = {
  regex: '(^|/)theme$',
  importNames: ['THEMES'],
  message: 'Read the chosen theme through useTheme(), themedStyles or useShared(); sizes are in `sizes`.',
};

// One owner of the connection and of every write: the word store, whose changes every cache and
// screen hears. Besides it, only the place that builds the services, the start-up's lock on the
// file, the browser tests' hooks and the test store reach the SQL port.
const SQL_OWNERS = [
  'src/platform/**',
  'src/data/dbContext.ts',
  'src/data/storeWriter.ts',
  'src/data/migrations.ts',
  'src/data/schema.ts',
  'src/data/progress.ts',
  'src/data/schedule.ts',
  'src/data/wordBatch.ts',
  'src/data/wordFilters.ts',
  'src/services/services.ts',
  'src/shell/claimEarly.ts',
  'src/shell/loadingSequence.ts',
  'src/shell/testHooks.e2e.ts',
  'src/testing/**',
];
const SQL_PORT = {
  regex: '(^|/)platform/sql(/|$)',
  message: 'Only the word store talks to the database: read and write through DbContext.',
};

// Screens read the services through useServices(), so a screen test wraps them in a provider of
// stand-ins instead of replacing the module. A lazy route is built when its module loads, outside
// any component, and names the real logger.
const SERVICES_MODULE = {
  regex: '(^|/)services/services$',
  message: 'Read the services through useServices() (services/servicesContext).',
};
const LAZY_ROUTES = ['src/screens/**/*Route.tsx'];

/** One no-restricted-imports rule: a later block for the same file replaces it whole. */
const restrictImports = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      // Every build folder (dist, dist-e2e, dist-bench, dist-try, …): generated, never linted.
      'dist*/**',
      'test-output/*',
      'node_modules/*',
      'coverage/*',
      '.expo/*',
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
    ignores: [...TESTS, ...THEME_OWNERS],
    rules: restrictImports([THEME_TABLES, SQL_PORT]),
  },
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: [...TESTS, ...LAZY_ROUTES],
    rules: restrictImports([THEME_TABLES, SQL_PORT, SERVICES_MODULE]),
  },
  {
    files: SQL_OWNERS,
    ignores: [...TESTS, ...THEME_OWNERS],
    rules: restrictImports([THEME_TABLES]),
  },
  {
    files: THEME_OWNERS,
    ignores: [...TESTS, ...SQL_OWNERS],
    rules: restrictImports([SQL_PORT]),
  },
]);
