/*
 * Starts the app's services one after another and shows the progress as a single line of text:
 * "Initializing..." at first, then "Ready", or the error's text if a step fails.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Context, dbContext, Logger, Settings } from './services';
import { installTestHooks } from './testHooks';

installTestHooks();

export default function App() {
  const [status, setStatus] = useState('Initializing...');
  // Each step is awaited before the next begins, so a failure skips the rest.
  useEffect(() => {
    (async () => {
      Logger.log('loading.start');
      await dbContext.init();
      await Settings.getData();
      await Context.getWords();
      Logger.log('loading.done');
      setStatus('Ready');
    })().catch((e: unknown) => setStatus(String(e)));
  }, []);
  return (
    <View style={styles.root}>
      <Text style={styles.text}>{status}</Text>
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2196f3' },
  text: { color: 'white' },
});
