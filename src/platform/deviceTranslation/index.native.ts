import { Platform } from 'react-native';

import { keyValueStore } from '../keyValue';
import { phoneTranslator } from './phoneTranslator';

// The native module loads with the first translation, not with the app's start.
const lib = () => import('expo-translate-text');

export const deviceTranslator = phoneTranslator(
  {
    onTranslateTask: (request) => lib().then((m) => m.onTranslateTask(request)),
    onPrepareTranslation: (request) => lib().then((m) => m.onPrepareTranslation(request)),
  },
  keyValueStore,
  Platform.OS === 'ios' ? 'ios' : 'android',
);
