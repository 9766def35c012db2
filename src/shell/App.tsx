import { StatusBar } from 'expo-status-bar';
import { StrictMode, useEffect } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSettings } from '../data/constants';
import { systemClock } from '../platform/clock';
import { registerOfflineShell } from '../platform/offlineShell';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { lazyDialogHost } from '../ui/lazyDialogHost';
import { THEMES, ThemeProvider } from '../ui/theme';
import { RootNavigator } from './navigation/RootNavigator';
import { Dialogs, Logger } from '../services/services';
import { installTestHooks } from './testHooks';
import { UpdateNotice } from './UpdateNotice';
import { useChosenTheme } from './useChosenTheme';

installTestHooks();
registerOfflineShell((message) => Logger.log(message));

// No dialog is part of the first frame: the host's code loads a while after it, once the start is
// over, or with a dialog asked for before that.
const DIALOG_CODE_AFTER_MS = 3_000;
const DialogHost = lazyDialogHost(
  () => import('../ui/DialogHost').then((m) => m.DialogHost),
  Logger,
  () => new Promise<void>((resolve) => systemClock.setTimeout(resolve, DIALOG_CODE_AFTER_MS)),
);

function App() {
  useEffect(() => {
    if (!AppSettings.yellowBox) LogBox.ignoreAllLogs(true);
  }, []);
  const theme = useChosenTheme();
  return (
    <ThemeProvider value={theme}>
      <SafeAreaProvider>
        <UpdateNotice />
        <ErrorBoundary name="App" logger={Logger}>
          <RootNavigator />
        </ErrorBoundary>
        <DialogHost dialogs={Dialogs} />
        <StatusBar style={theme === THEMES.dark ? 'light' : 'dark'} />
      </SafeAreaProvider>
    </ThemeProvider>
  );
}

/** In development every effect runs, is cleaned up and runs again, so a screen that cannot take being mounted twice shows it at once. */
function StrictApp() {
  return (
    <StrictMode>
      <App />
    </StrictMode>
  );
}

export default __DEV__ ? StrictApp : App;
