import * as Speech from 'expo-speech';
import { enableInSilenceMode } from 'react-native-volume-manager';

import { createExpoSpeechEngine } from './expoSpeechEngine';

// expo-speech speaks in the app's audio session, and the playback category ignores the silent
// switch; on Android the call does nothing.
export const speechEngine = createExpoSpeechEngine(Speech, () => enableInSilenceMode(true));
