/*
 * Draws how well predicted recall matched what was remembered, using plain views. The same bins
 * are walked twice, once for bars and lines and once for the counts under them, so both rows must
 * keep the same order and spacing. The whole drawing is hidden from screen readers.
 */
import { Text, View } from 'react-native';

import type { CalibrationBin } from '../../data/progress';
import { themedStyles } from '../../ui/theme';

/**
 * Scales shares from 0 to 1 into heights. For actual 0.75 the bar is 90 high; for predicted 0.8
 * the line starts at 95 and, being 2 thick, is centred on 96.
 */
const HEIGHT = 120;

/**
 * Expected against actual recall: one column per bin of predicted recall, its bar the share
 * recalled, its line the share expected, its count under it. Left to the sentence for screen readers.
 */
export function CalibrationChart({ testID, bins }: { testID: string; bins: readonly CalibrationBin[] }) {
  // An empty bin still takes its column and count cell, which keeps the others in place along the
  // axis. A bin with reviews but nothing recalled gets a bar of height 1, so it differs from an
  // empty one.
  const styles = useStyles();
  return (
    <View testID={testID} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={styles.plot}>
        {bins.map((bin, i) => (
          <View key={i} style={styles.column} testID={`${testID}-bin-${i}`}>
            {bin.count > 0 ? (
              <>
                <View style={[styles.bar, { height: Math.max(1, bin.actual * HEIGHT) }]} />
                <View style={[styles.expected, { bottom: bin.predicted * HEIGHT - 1 }]} />
              </>
            ) : null}
          </View>
        ))}
      </View>
      <View style={styles.counts}>
        {bins.map((bin, i) => (
          <Text key={i} style={styles.count} testID={`${testID}-count-${i}`} numberOfLines={1}>
            {bin.count > 0 ? String(bin.count) : ''}
          </Text>
        ))}
      </View>
      <View style={styles.axis}>
        <Text style={styles.axisText}>0%</Text>
        <Text style={styles.axisText}>Expected recall</Text>
        <Text style={styles.axisText}>100%</Text>
      </View>
    </View>
  );
}

/**
 * The plot and the counts use the same gap of 3 and equal flex, which puts each number under its
 * column. The expected line reaches 1 beyond its column on both sides, within that gap.
 */
const useStyles = themedStyles((sc) => ({
  plot: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 3,
    borderBottomWidth: 1,
    borderColor: sc.dividerColor,
  },
  column: { flex: 1, height: HEIGHT, justifyContent: 'flex-end' },
  bar: { backgroundColor: sc.actionColor, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  expected: { position: 'absolute', left: -1, right: -1, height: 2, backgroundColor: sc.textColor },
  counts: { flexDirection: 'row', gap: 3, marginTop: 2 },
  count: { flex: 1, fontSize: 10, color: sc.hintTextColor, textAlign: 'center' },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  axisText: { fontSize: 11, color: sc.hintTextColor },
}));
