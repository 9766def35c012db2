const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web backend loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// expo-sqlite talks to Expo's dev tools only in development, yet its require of the client is
// static: production bundles would carry the whole client. They get an empty module instead.
// React Navigation's `color` (and its three helpers, ~8 kB gzip) is replaced by the few calls it
// makes, kept exact by src/ui/color.test.ts; jest.config.js maps it the same way.
const upstreamResolveRequest = config.resolver.resolveRequest;
const colorStandIn = path.join(__dirname, 'src', 'ui', 'color.ts');
// lib0 (under Yjs, loaded only with sync on) asks phones for isomorphic-webcrypto: random bytes do.
const webcryptoStandIn = path.join(__dirname, 'src', 'platform', 'randomBytes', 'webcryptoStandIn.ts');
// expo-sqlite's provider hooks (SQLiteProvider and its context), which this app never uses: it opens
// its own database (src/platform/sql). On the web they are left out, and expo-asset with them.
const sqliteIndex = path.join('expo-sqlite', 'build', 'index.js');
// The header's search bar, which no screen of this app shows (src/ui/noHeaderSearchBar.tsx).
const searchBarStandIn = path.join(__dirname, 'src', 'ui', 'noHeaderSearchBar.tsx');
const navigationHeader = path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js');
// react-native-web's Animated names Animated.SectionList (src/ui/noAnimatedSectionList.tsx), which
// no screen uses, and its stand-in for tests (AnimatedMock), which a build never runs.
const animatedModule = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const animatedSectionListStandIn = path.join(__dirname, 'src', 'ui', 'noAnimatedSectionList.tsx');
// expo-modules-core's global `expo` object gets random uuids only (src/platform/randomUuidsOnly.ts).
const expoGlobal = path.join('expo-modules-core', 'src', 'polyfill', 'dangerous-internal.ts');
const uuidStandIn = path.join(__dirname, 'src', 'platform', 'randomUuidsOnly.ts');
// The bench's bare page (scripts/bench/anchor.mjs): the entry starts it in place of the app.
const barePage = process.env.LEXORAMA_BARE_PAGE === '1';
const entryFile = path.join(__dirname, 'index.ts');
const barePageRoot = path.join(__dirname, 'scripts', 'bench', 'anchor', 'BarePage.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (barePage && context.originModulePath === entryFile) {
    if (moduleName === './src/shell/claimEarly') return { type: 'empty' };
    if (moduleName === './src/shell/App') return { type: 'sourceFile', filePath: barePageRoot };
  }
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (platform === 'web' && moduleName === './hooks' && context.originModulePath.endsWith(sqliteIndex))
    return { type: 'empty' };
  if (
    platform === 'web' &&
    moduleName === './HeaderSearchBar.js' &&
    context.originModulePath.endsWith(navigationHeader)
  )
    return { type: 'sourceFile', filePath: searchBarStandIn };
  if (platform === 'web' && context.originModulePath.endsWith(animatedModule)) {
    if (moduleName === './components/AnimatedSectionList')
      return { type: 'sourceFile', filePath: animatedSectionListStandIn };
    if (!context.dev && moduleName === './AnimatedMock')
      return (upstreamResolveRequest ?? context.resolveRequest)(
        context,
        './AnimatedImplementation',
        platform,
      );
  }
  if (
    !context.dev &&
    platform === 'web' &&
    moduleName === '../uuid/index.web' &&
    context.originModulePath.endsWith(expoGlobal)
  )
    return { type: 'sourceFile', filePath: uuidStandIn };
  if (moduleName === 'color') return { type: 'sourceFile', filePath: colorStandIn };
  if (moduleName === 'isomorphic-webcrypto/src/react-native')
    return { type: 'sourceFile', filePath: webcryptoStandIn };
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A second compress pass finds what the first one's inlining leaves dead.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

// Tree shaking (scripts/web-export-env.json) keeps a collect-only pass's AST for the passes after it;
// unpatched, that pass rewrites `new Worker(...)` and the later ones drop expo-sqlite's worker bundle,
// so the page would have no database. patches/ mends it at install; never build without the mend.
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  const collector = require.resolve('@expo/metro-config/build/transform-worker/collect-dependencies.js');
  const mended = readFileSync(collector, 'utf8').includes("state.collectOnly !== true) path.get('callee')");
  if (!mended) throw new Error(`${collector} lacks the worker mend of patches/: run npm install`);
}

// On the web the chunk the lazy chunks share loads with the first of them that needs it, not with the
// page (patches/ mends the serializer, which names it among a lazy chunk's paths, and the loader,
// which loads such a list side by side). One mend without the other leaves lazy screens unloadable.
{
  const serializer = require.resolve('@expo/metro-config/build/serializer/serializeChunks.js');
  const loader = path.join(
    path.dirname(require.resolve('expo/package.json')),
    'src',
    'async-require',
    'buildAsyncRequire.ts',
  );
  const named = readFileSync(serializer, 'utf8').includes('lazyCommon');
  const loaded = readFileSync(loader, 'utf8').includes('Array.isArray(path)');
  if (named !== loaded)
    throw new Error(`${named ? loader : serializer} lacks the lazy chunk mend of patches/: run npm install`);
}

const isJourneyBuild = process.env.LEXORAMA_E2E === '1';

// The browser-journey build swaps in `*.e2e.ts` modules (test hooks); the normal build never sees them.
if (isJourneyBuild) {
  config.resolver.sourceExts = ['e2e.ts', ...config.resolver.sourceExts];
}

// Transforms hold the inlined EXPO_PUBLIC_* values, and the cache key does not cover them: each
// checkout keeps its own cache, and journey builds (test addresses and keys) never share the app's.
// Each journey variant has its own, so the variants can build side by side.
// The phone-bundle checks of the test run keep theirs too, so they never reuse the web build's transforms.
const bundleCheck = process.env.LEXORAMA_BUNDLE_CHECK;
const cacheName = barePage
  ? 'metro-bare-page'
  : isJourneyBuild
    ? `metro-e2e-${process.env.LEXORAMA_E2E_VARIANT ?? 'bench'}`
    : bundleCheck
      ? `metro-bundle-${bundleCheck}`
      : 'metro';
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', cacheName) })];

module.exports = config;
