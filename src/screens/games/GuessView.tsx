/*
 * Draws the answers of one question as a radio group and reports taps through onSelect. It holds
 * no state of its own: which row is marked, and whether it counts as right, comes from picked, so
 * a tap shows nothing until the parent passes a new value.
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
   * Used only for its id, which goes into the row keys.
   */
  word: Word;
  picked: GuessPick | undefined;
  /**
   * Disables all the rows at once, the picked one included.
   */
  busy: boolean;
  onSelect: (value: number) => void;
};

/** The options of one question, one full-width row each; only the tapped one shows its result. */
export function GuessView({ options, word, picked, busy, onSelect }: GuessViewProps) {
  const sc = useTheme();
  const styles = useStyles();
  return (
    <View testID="guess-options" accessibilityRole="radiogroup">
      {options.map((option) => {
        // With nothing picked this compares undefined with the option's value, so no row is
        // marked.
        const isPicked = picked?.value === option.value;
        // Stays undefined for the other rows: their mark falls back to the action colour and their
        // label to the text colour.
        const color = isPicked ? (picked.right ? sc.colorOk : sc.colorFail) : undefined;
        // The key joins the word's id with the option's value, so a question about another word
        // mounts new rows instead of reusing those of the last one.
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
              name={isPicked ? 'radio-button-on' : 'radio-button-off'}
              size={sc.spacer3}
              color={color ?? sc.actionColor}
              style={styles.mark}
            />
            <Text
              testID={`guess-option-${option.value}-label`}
              style={[styles.label, isPicked && { color, fontWeight: 'bold' }]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The row has a minimum height, not a fixed one, and the label takes the width left beside the
 * mark, so a long answer can wrap and make its row taller.
 */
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
