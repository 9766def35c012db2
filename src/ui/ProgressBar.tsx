/*
 * Draws a row of two views whose widths come from one clamped percentage, which is also rounded
 * for screen readers. Colours come from the current theme, except that `color` replaces the filled
 * part's background.
 */
import { StyleSheet, View } from 'react-native';

import { sizes, themedStyles, useTheme } from './theme';

export type ProgressBarProps = {
  value: number;
  /** What the bar measures, for screen readers. */
  label: string;
  color?: string;
  size?: number;
  testID?: string;
};

/** A two-part bar: `value` percent filled, the rest empty. */
export function ProgressBar({
  value,
  label,
  color,
  size = sizes.spacer2,
  testID = 'progress',
}: ProgressBarProps) {
  const sc = useTheme();
  const styles = useStyles();
  // The finite check comes first because NaN would pass through `Math.min` and `Math.max`
  // unchanged. After it 140 becomes 100 and -5 becomes 0, but an infinite value gives an empty
  // bar, not a full one.
  const filled = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled)}
      style={[styles.bar, { height: size }]}
    >
      <View
        testID={`${testID}-filled`}
        style={[styles.filled, { width: `${filled}%`, backgroundColor: color ?? sc.actionColor }]}
      />
      <View testID={`${testID}-empty`} style={[styles.empty, { width: `${100 - filled}%` }]} />
    </View>
  );
}

/**
 * Neither part has a border on the side where they meet, so no line divides them.
 */
const useStyles = themedStyles((sc) => ({
  bar: { flexDirection: 'row', backgroundColor: sc.bg },
  filled: {
    borderColor: sc.actionColor,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  empty: {
    backgroundColor: sc.progressBgColor,
    borderColor: sc.dividerColor,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
}));
