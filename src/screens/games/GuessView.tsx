/*
 * Draws one question's options as radio rows and keeps no state of its own: each row's look is
 * worked out from picked and rightValue on every render. A press only reports the option's value
 * to onSelect, and the row changes once the parent passes new props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Word } from '../../data/types';
import { Glyph } from '../../ui/Glyph';
import { themedStyles, useTheme } from '../../ui/theme';
import type { GuessOption } from './gameRules';
import type { GuessPick } from './guessSession';

export type GuessViewProps = {
  options: GuessOption[];
  /**
   * Used only for the row keys; the labels come from the options.
   */
  word: Word;
  picked: GuessPick | undefined;
  /**
   * Disables every row at once, so no second pick can be reported while it is true.
   */
  busy: boolean;
  /** The right option, marked beside a wrong pick when the right answer is shown. */
  rightValue?: number;
  onSelect: (value: number) => void;
};

/**
 * The options of one question, one full-width row each; the tapped one shows its result, and
 * after a wrong tap the right one may be marked too.
 */
export function GuessView({ options, word, picked, busy, rightValue, onSelect }: GuessViewProps) {
  const sc = useTheme();
  const styles = useStyles();
  return (
    <View testID="guess-options" accessibilityRole="radiogroup">
      {options.map((option) => {
        const isPicked = picked?.value === option.value;
        // A picked row never counts as shown right, so if rightValue equals the pick, the row
        // keeps its radio mark instead of the checkmark.
        const isShownRight = !isPicked && rightValue === option.value;
        // Undefined for a plain row: its mark then falls back to actionColor and its label keeps
        // textColor.
        const color = isPicked
          ? picked.right
            ? sc.colorOk
            : sc.colorFail
          : isShownRight
            ? sc.colorOk
            : undefined;
        // The word's id in the key gives a new word fresh rows, since option values can repeat
        // from question to question and a pressed state could carry over.
        return (
          <Pressable
            key={`${word.id}-${option.value}`}
            testID={`guess-option-${option.value}`}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={isPicked}
            disabled={busy}
            onPress={() => onSelect(option.value)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Glyph
              testID={`guess-option-${option.value}-mark`}
              name={isPicked ? 'radio-button-on' : isShownRight ? 'checkmark-circle' : 'radio-button-off'}
              size={sc.spacer3}
              color={color ?? sc.actionColor}
              style={styles.mark}
            />
            <Text
              testID={`guess-option-${option.value}-label`}
              style={[styles.label, (isPicked || isShownRight) && { color, fontWeight: 'bold' }]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sc.itemHeight + sc.spacer2,
    paddingVertical: sc.spacer / 2,
    paddingHorizontal: sc.spacer2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
    backgroundColor: sc.bg,
  },
  pressed: { backgroundColor: sc.bgOdd },
  mark: { marginRight: sc.spacer2 },
  label: { flex: 1, fontSize: sc.guessFontSize, color: sc.textColor },
}));
