/*
 * Draws a centred card with a title, a text and one solid button, and keeps no state. A press goes
 * straight to `onRetry`, so the caller decides what trying again means: ErrorBoundary clears its
 * stored error there, which draws its children again.
 */
import { Text, View } from 'react-native';

import { IconButton } from './IconButton';
import { themedStyles } from './theme';

export type FailureCardProps = {
  title: string;
  text: string;
  /** The card's own testID; the button's is `retryTestID`. */
  testID: string;
  retryTestID: string;
  onRetry: () => void;
};

/** A short card in place of a screen that could not be shown, with "Try again". */
export function FailureCard({ title, text, testID, retryTestID, onRetry }: FailureCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
        <IconButton
          testID={retryTestID}
          title="Try again"
          type="solid"
          onPress={onRetry}
          containerStyle={styles.retry}
          buttonStyle={styles.retryButton}
        />
      </View>
    </View>
  );
}

/**
 * `alignSelf: 'stretch'` in `retry` overrides the card's `alignItems: 'center'`, so the button
 * spans the card's inner width. `retry` lands on the button's outer pressable, `retryButton` on
 * the face inside it.
 */
const useStyles = themedStyles((sc) => ({
  screen: { flex: 1, justifyContent: 'center', padding: sc.spacer2, backgroundColor: sc.bgOdd },
  card: { backgroundColor: sc.bg, borderRadius: 12, padding: sc.spacer2, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: sc.textColor },
  text: { fontSize: 14, color: sc.hintTextColor, marginTop: sc.spacer / 2, textAlign: 'center' },
  retry: { marginTop: sc.spacer2, alignSelf: 'stretch' },
  retryButton: { height: sc.itemHeight - sc.spacer, borderRadius: 8 },
}));
