/**
 * Three projects: plain unit tests and component tests under jest-expo, and the browser journeys in Node.
 * Component tests get their own set-up, which loads React Native's pieces before any test runs.
 */
const native = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // As in metro.config.js: React Navigation's `color` is our small copy (src/ui/color.ts).
  moduleNameMapper: {
    '^color$': '<rootDir>/src/ui/color.ts',
    // As in metro.config.js: lib0's web crypto on phones.
    '^isomorphic-webcrypto/src/react-native$': '<rootDir>/src/platform/randomBytes/webcryptoStandIn.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!(@noble|(jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-volume-manager))',
    // React Native's renderers are prebuilt plain CommonJS (~0.7 MB each): transforming them cold cost
    // every worker seconds inside its first render.
    '/node_modules/react-native/Libraries/Renderer/implementations/',
  ],
};

module.exports = {
  projects: [
    { ...native, displayName: 'unit', testMatch: ['**/*.test.ts'] },
    {
      ...native,
      displayName: 'components',
      testMatch: ['**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.components.js'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      // Node runs modern syntax itself; untransformed async code can be handed to the page as is.
      transform: {
        '\\.ts$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.journey.ts'],
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
    },
  ],
};
