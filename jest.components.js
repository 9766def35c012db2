// React Native and the navigators load most of their modules lazily, on a component's first render. On a
// cold transform cache that first render transforms hundreds of files and is charged to whichever test
// happens to render first; loading them here charges it to the suite's set-up, outside every test's time.
const ReactNative = require('react-native');

for (const name of [
  'ActivityIndicator',
  'FlatList',
  'Image',
  'Modal',
  'Pressable',
  'ScrollView',
  'Switch',
  'Text',
  'TextInput',
  'View',
]) {
  void ReactNative[name];
}
require('react-native/Libraries/Renderer/shims/ReactNative');
require('@react-navigation/native');
require('@react-navigation/native-stack');
require('@react-navigation/bottom-tabs');
require('./src/ui/Glyph');

/* global jest */
// Every component test renders under StrictMode, as the app does in development: a screen whose
// effects cannot run, be cleaned up and run again fails here first.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const React = require('react');
  const strict = (Wrapper) =>
    function Strict({ children }) {
      return React.createElement(
        React.StrictMode,
        null,
        Wrapper ? React.createElement(Wrapper, null, children) : children,
      );
    };
  const render = (element, options = {}) =>
    actual.render(element, { ...options, wrapper: strict(options.wrapper) });
  // Read through, not copied: `screen` is bound anew by each render.
  return new Proxy(actual, { get: (target, key) => (key === 'render' ? render : target[key]) });
});
