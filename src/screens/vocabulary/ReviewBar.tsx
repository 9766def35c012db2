import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dueCountText, REVIEW_TITLE, type DueRest } from '../../data/dueText';
import { Glyph } from '../../ui/Glyph';
import { themedStyles, useTheme } from '../../ui/theme';

type Props = {
  /** Words due now; none while the count is still read. */
  due: number | undefined;
  /** What a count of none means; "All done for today" without it. */
  rest?: DueRest;
  /** With none due, the new words a session would bring. */
  fresh?: number;
  /** Of the due words, as many as today's sessions hold under a daily limit. */
  held?: number;
  /** The remembered direction and game, none before the first review. */
  choice: string | undefined;
  onReview: () => void;
  onChange: () => void;
};

/** Under the game buttons: how many words are due, opening a review; and the remembered way to review. */
export function ReviewBar({ due, rest, fresh, held, choice, onReview, onChange }: Props) {
  const sc = useTheme();
  const styles = useStyles();
  const count = due === undefined ? '' : dueCountText(due, rest, fresh, held);
  return (
    <View style={styles.bar}>
      <Pressable
        testID="home-review"
        accessibilityRole="button"
        onPress={onReview}
        style={({ pressed }) => [styles.review, pressed && styles.pressed]}
      >
        {/* Named by what it shows, "Review" and the count, so the name never differs from the text. */}
        <Glyph name="ios-repeat" size={20} color={sc.actionColor} />
        <Text style={styles.title}>{REVIEW_TITLE}</Text>
        {/* The texts wrap rather than cut off: at 200% zoom or the largest text the bar grows instead. */}
        <Text testID="home-review-count" style={[styles.count, due || fresh ? styles.due : null]}>
          {count}
        </Text>
      </Pressable>
      <Pressable
        testID="home-review-choice"
        accessibilityRole="button"
        accessibilityLabel={choice ? `Review as ${choice}, change` : 'Choose how to review'}
        onPress={onChange}
        style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
      >
        <Text style={styles.choiceText}>{choice ?? 'Choose'}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  bar: {
    minHeight: sc.wordHeight,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: sc.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
  },
  review: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sc.spacer,
    paddingVertical: sc.spacer / 2,
  },
  title: { marginLeft: sc.spacer / 2, fontSize: sc.textSize, fontWeight: 'bold', color: sc.actionTextColor },
  count: { marginLeft: sc.spacer, fontSize: sc.textSize, color: sc.hintTextColor, flexShrink: 1 },
  due: { color: sc.textColor, fontWeight: 'bold' },
  choice: { justifyContent: 'center', paddingHorizontal: sc.spacer, maxWidth: '50%' },
  choiceText: { fontSize: 12, color: sc.hintTextColor },
  pressed: { opacity: 0.6 },
}));
