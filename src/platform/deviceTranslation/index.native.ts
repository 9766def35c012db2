import { onPrepareTranslation, onTranslateTask } from 'expo-translate-text';
import { Platform } from 'react-native';

import { keyValueStore } from '../keyValue';
import { phoneTranslator } from './phoneTranslator';

export const deviceTranslator = phoneTranslator(
  { onTranslateTask, onPrepareTranslation },
  keyValueStore,
  Platform.OS === 'ios' ? 'ios' : 'android',
);
