/*
 * Builds the phone's linking from Expo and React Native. Off Android no settings starter is
 * passed, so openAccessibilitySettings yields false there.
 */
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import * as ExpoLinking from 'expo-linking';
import { AppState, Platform } from 'react-native';

import { createNativeLinking } from './nativeLinking';

export const linking = createNativeLinking({
  openURL: (url) => ExpoLinking.openURL(url),
  appState: AppState,
  startAccessibilitySettings:
    Platform.OS === 'android' ? () => startActivityAsync(ActivityAction.ACCESSIBILITY_SETTINGS) : undefined,
});
