const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web backend loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// The browser-journey build swaps in `*.e2e.ts` modules (test hooks); the normal build never sees them.
if (process.env.LEXORAMA_E2E === '1') {
  config.resolver.sourceExts = ['e2e.ts', ...config.resolver.sourceExts];
}

module.exports = config;
