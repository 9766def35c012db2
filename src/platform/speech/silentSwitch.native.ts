import { enableInSilenceMode } from 'react-native-volume-manager';

// expo-speech speaks in the app's audio session, and the playback category ignores the silent
// switch; on Android the call does nothing.
export const ignoreSilentSwitch = async (): Promise<void> => {
  await enableInSilenceMode(true);
};
