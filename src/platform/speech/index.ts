/*
 * Binds expo-speech to the shared adapter, creating one engine at module load.
 */
import * as Speech from 'expo-speech';

import { createExpoSpeechEngine } from './expoSpeechEngine';
import { ignoreSilentSwitch } from './silentSwitch';

export const speechEngine = createExpoSpeechEngine(Speech, ignoreSilentSwitch);
