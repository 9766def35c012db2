/*
 * Narrows React Native's platform name to three values, with web as fallback.
 */
import { Platform } from 'react-native';

import type { OperatingSystem } from './types';

export const operatingSystem: OperatingSystem =
  Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
