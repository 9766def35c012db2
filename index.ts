// First, so that the database's lock is asked for while the rest of the app's code still loads.
import './src/shell/claimEarly';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/shell/App';
import { AppName } from './src/shell/appName';

// Expo's native shell and the web page start the component registered as "main"; the app's own
// name is registered too, for hosts that start it by that name.
registerRootComponent(App);
AppRegistry.registerComponent(AppName.name, () => App);
