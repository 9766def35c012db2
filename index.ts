import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Registers under the app name "lexorama" through Expo's entry.
registerRootComponent(App);
