/*
 * Starts the app's data once on mount and draws either progress or a failure from a single status
 * value. The loading sequence receives its steps as callbacks and resolves to an outcome: a ready
 * one navigates away, and any other becomes the status as it is. Both ways out of a failure lead
 * back to the same start, one directly and one after the settings have been replaced.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppSettings } from '../data/constants';
import { IconButton } from '../ui/IconButton';
import { themedStyles } from '../ui/theme';
import { runLoading } from './loadingSequence';
import { goToAnywhere } from '../services/navigation/goTo';
import { Helper, LanguageHelper, Logger, Settings } from '../services/services';

// The word list draws its first rows a frame or two after the splash hands over; the language
// service's code and tables load after that, unless a screen asks for them first.
const LANGUAGES_AFTER_MS = 1_000;

/**
 * A failed outcome of the sequence is stored here unchanged, so its shape has to fit this type.
 * The flag is either true or absent, and decides whether the second button is shown.
 */
type Status = { kind: 'running' } | { kind: 'failed'; message: string; offerFreshSettings?: true };

/** The splash: initialises the data (and, for the setup, the language service), then routes on. */
export function LoadingScreen() {
  const styles = useStyles();
  const [status, setStatus] = useState<Status>({ kind: 'running' });
  const started = useRef(false);

  // Going back to 'running' first takes the failure box away, so its buttons can't be pressed
  // again during a retry. The empty dependency list keeps this function the same across renders,
  // and with it the effect below.
  const start = useCallback(() => {
    setStatus({ kind: 'running' });
    runLoading({
      logger: Logger,
      // Hands its promise back, so the sequence can wait for the languages and see them fail; the
      // later variant returns nothing and logs its own failure, which therefore can't turn into a
      // failed start.
      initLanguages: () => LanguageHelper.ready(),
      initLanguagesLater: () => {
        Helper.pause(LANGUAGES_AFTER_MS)
          .then(() => LanguageHelper.ready())
          .catch((e: unknown) => Logger.log(`loading.languages.FAIL: ${String(e)}`));
      },
      // Resolves once the first rows are read, while the whole table may still be loading. A retry
      // runs all of it again; with warm-up on, that erases the data and writes the samples anew.
      initData: () => Helper.initWrapper(),
      isInitialized: () => Helper.isInitialized(),
    }).then((outcome) => {
      // Navigates even when the user went to the logs meanwhile: the start-up still ends where it should.
      if (outcome.kind === 'ready') goToAnywhere(outcome.route);
      else setStatus(outcome);
    });
  }, []);

  // As the second argument of then, the error handler sees only a failed replacement, not an error
  // from start. Until the replacement is done the failure box stays on screen. The status set on
  // failure carries no offer of fresh settings, so just 'Try again' remains.
  const startFresh = useCallback(() => {
    Settings.startFresh().then(start, (e: unknown) => {
      Logger.log(`loading.startFresh.FAIL: ${String(e)}`);
      setStatus({ kind: 'failed', message: 'The settings could not be replaced. Please try again.' });
    });
  }, [start]);

  // Strict mode runs effects twice on mount in development, and the ref keeps its value between
  // the two runs. Without it two start-ups would work on the same database at once.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, [start]);

  // 'Try again' is drawn solid when it stands alone and outlined beside the offer of fresh
  // settings, so one button at a time stands out.
  return (
    <SafeAreaView style={styles.root} testID="loading-screen">
      <View style={styles.status}>
        {status.kind === 'running' ? (
          <View style={styles.statusRow}>
            <ActivityIndicator color="white" />
            <Text style={styles.statusText}>Initializing...</Text>
          </View>
        ) : (
          <View style={styles.failure} accessibilityRole="alert">
            <Text style={styles.failureTitle}>Lexorama could not start</Text>
            <Text style={styles.failureText}>{status.message}</Text>
            {status.offerFreshSettings ? (
              <>
                <Text style={styles.failureText}>
                  Your words are kept. You can start with fresh settings and choose your languages again.
                </Text>
                <IconButton
                  testID="loading-fresh-settings"
                  title="Start with fresh settings"
                  type="solid"
                  onPress={startFresh}
                  buttonStyle={styles.retry}
                  titleStyle={styles.retryText}
                />
              </>
            ) : null}
            <IconButton
              testID="loading-retry"
              title="Try again"
              type={status.offerFreshSettings ? 'outline' : 'solid'}
              onPress={start}
              buttonStyle={styles.retry}
              titleStyle={styles.retryText}
            />
          </View>
        )}
      </View>
      <View style={styles.center}>
        <Image
          source={require('../../assets/logo.png')}
          style={styles.icon}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.name}>Lexorama</Text>
        <Text style={styles.tagline}>learn new words fast!</Text>
        {AppSettings.logs ? (
          <IconButton
            testID="loading-show-logs"
            title="Show Logs"
            type="outline"
            color="white"
            onPress={() => goToAnywhere('LogScreen')}
            buttonStyle={styles.logs}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The status area is at least two item heights tall and the centre has the same padding below, so
 * the logo sits mid-screen while loading: with an item height of 50, 100 above and 100 below. A
 * taller failure box takes its extra room from the centre, which flexes.
 */
const useStyles = themedStyles((sc) => ({
  root: { flex: 1, backgroundColor: sc.iconBg },
  status: {
    minHeight: sc.itemHeight * 2,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sc.spacer,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: sc.spacer },
  statusText: { color: 'white', fontSize: 17 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: sc.itemHeight * 2 },
  icon: { width: 256, height: 256 },
  name: { color: 'white', fontSize: sc.labelSize * 2, fontWeight: 'bold', marginTop: sc.spacer },
  tagline: { color: 'white', fontSize: sc.labelSize, marginTop: sc.spacer / 2 },
  logs: {
    marginTop: sc.spacer4,
    paddingHorizontal: sc.spacer2,
    paddingVertical: sc.spacer,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
  },
  failure: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: sc.spacer2,
    marginHorizontal: sc.spacer2,
    marginTop: sc.spacer,
    alignItems: 'center',
  },
  failureTitle: { fontSize: 17, fontWeight: 'bold', color: sc.textColor },
  failureText: { fontSize: 14, color: sc.hintTextColor, marginTop: sc.spacer / 2, textAlign: 'center' },
  retry: { marginTop: sc.spacer, borderRadius: 8, paddingHorizontal: sc.spacer2, paddingVertical: sc.spacer },
  retryText: { fontWeight: '600' },
}));
