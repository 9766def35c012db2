import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { FailureCard } from './FailureCard';
import { themedStyles, useTheme } from './theme';

export type LazyScreenOptions = {
  /** The route name, for test ids and the log line. */
  name: string;
  logger: { log(message: string): void };
  /** Shown while the code loads; the grey screen with a spinner unless given. */
  loading?: ReactElement;
};

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the code; resolves once it is there. */
  preload(): Promise<unknown>;
};

type Status = 'loading' | 'failed' | 'ready';

/** The screen's grey background with a spinner: what a screen shows while its code loads. */
export function ScreenLoading({ testID }: { testID: string }) {
  const sc = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID={testID} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator color={sc.actionColor} size="large" />
      <Text style={styles.text}>Loading...</Text>
    </View>
  );
}

/**
 * A screen whose code loads when it is first opened. The code is fetched once for every screen of
 * that kind; a failed load (offline with the code not kept, a missing file) shows a card with
 * "Try again", which fetches it anew.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { name, logger, loading }: LazyScreenOptions,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchCode = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [status, setStatus] = useState<Status>(loaded ? 'ready' : 'loading');
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      // Code already here draws the screen at once; a state change would only draw it again.
      if (loaded) return;
      let live = true;
      fetchCode().then(
        () => live && setStatus('ready'),
        (error: unknown) => {
          logger.log(`lazyScreen.${name}.FAIL: ${String(error)}`);
          if (live) setStatus('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (status === 'failed') {
      return (
        <FailureCard
          title="This screen could not be loaded"
          text="Check your connection, then try again. Your words are safe."
          testID={`lazy-failed-${name}`}
          retryTestID={`lazy-retry-${name}`}
          onRetry={() => {
            setStatus('loading');
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return loading ?? <ScreenLoading testID={`lazy-loading-${name}`} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = fetchCode;
  return Lazy;
}

const useStyles = themedStyles((sc) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: sc.bgOdd },
  text: { marginTop: sc.spacer, fontSize: sc.textSize, color: sc.hintTextColor },
}));
