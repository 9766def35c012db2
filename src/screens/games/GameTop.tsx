import { StyleSheet, Text, View } from 'react-native';

import { CategoryLabel, type CategoryLabelSources } from '../../ui/CategoryLabel';
import { ProgressBar } from '../../ui/ProgressBar';
import { themedStyles, useTheme } from '../../ui/theme';
import { SCORE_NOT_SAVED } from './gameRules';

type GameTopProps = {
  testID: string;
  sources: CategoryLabelSources;
  progress: number;
  notSaved?: boolean;
  /** Where a review session stands, "3 of 12", beside the strip. */
  count?: string;
};

/** The topic and filters, a divider and the thin progress strip; under it a line when a score was lost. */
export function GameTop({ testID, sources, progress, notSaved, count }: GameTopProps) {
  const sc = useTheme();
  const styles = useStyles();
  const bar = (
    <ProgressBar
      testID={`${testID}-progress`}
      label={count ? `Words played, ${count}` : 'Words played'}
      value={progress}
      size={sc.spacer / 2}
    />
  );
  return (
    <View>
      <CategoryLabel
        testID={`${testID}-topic`}
        settings={sources.settings}
        context={sources.context}
        changes={sources.changes}
      />
      <View style={styles.divider} />
      {count ? (
        <View style={styles.counted}>
          <View style={styles.countedBar}>{bar}</View>
          <Text testID={`${testID}-count`} style={styles.count} aria-hidden>
            {count}
          </Text>
        </View>
      ) : (
        bar
      )}
      {notSaved ? (
        <Text testID={`${testID}-not-saved`} accessibilityRole="alert" style={styles.notice}>
          {SCORE_NOT_SAVED}
        </Text>
      ) : null}
    </View>
  );
}

/** A hairline across the screen. */
export function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

/** The asked side, large and centred, over a line with "?". */
export function Question({ testID, text }: { testID: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.question}>
      <Text testID={testID} style={styles.questionText}>
        {text}
      </Text>
      <Text style={styles.questionText}>?</Text>
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  // Full width, so a word longer than the screen breaks onto the next line instead of spilling over.
  question: { paddingVertical: sc.spacer3, paddingHorizontal: sc.spacer2 },
  questionText: { fontSize: sc.guessFontSize, fontWeight: 'bold', textAlign: 'center', color: sc.textColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: sc.dividerColor },
  counted: { flexDirection: 'row', alignItems: 'center' },
  countedBar: { flex: 1 },
  count: {
    paddingHorizontal: sc.spacer,
    fontSize: 13,
    color: sc.hintTextColor,
    fontVariant: ['tabular-nums'],
  },
  notice: {
    paddingVertical: sc.spacer / 2,
    paddingHorizontal: sc.spacer,
    textAlign: 'center',
    fontSize: 13,
    color: sc.errorTextColor,
    backgroundColor: sc.bgOdd,
  },
}));
