import * as Speech from 'expo-speech';

import { createExpoSpeechEngine } from './expoSpeechEngine';

// Browsers have no ring/silent switch.
export const speechEngine = createExpoSpeechEngine(Speech, async () => {});
