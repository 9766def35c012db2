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
