import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Word } from '../../data/types';
import { SpeakButton } from '../../ui/SpeakButton';
import { themedStyles, useShared, useTheme } from '../../ui/theme';
import type { Side } from './homeModel';
import { scoreState, scoreTextStyle } from './wordColors';

export type WordRowProps = {
  word: Word;
  /** The list's row height, the same for every row. */
  height: number;
  hideLeft: boolean;
  hideRight: boolean;
  sourceSpeakable: boolean;
  targetSpeakable: boolean;
  onPress: (word: Word) => void;
  onLongPress: (word: Word) => void;
  onSpeak: (word: Word, side: Side) => void;
};

/** One word of the list: the word left, its translation right, both coloured by the score. */
export const WordRow = memo(function WordRow({
  word,
  height,
  hideLeft,
  hideRight,
  sourceSpeakable,
  targetSpeakable,
  onPress,
  onLongPress,
  onSpeak,
}: WordRowProps) {
  const sc = useTheme();
  const s = useShared();
  const styles = useStyles();
  const textStyle = scoreTextStyle(word.score, sc);
  const state = scoreState(word.score);
  const id = String(word.id);
  const speakSource = sourceSpeakable && !hideLeft;
  const speakTarget = targetSpeakable && !hideRight;
  // The speak buttons lie over the row beside it, not inside it: a button inside a button is
  // one control to a screen reader, and the inner ones cannot be reached.
  return (
    <View style={styles.frame}>
      <Pressable
        testID={`word-row-${id}`}
        accessibilityRole="button"
        accessibilityLabel={`${word.source}, ${word.target}, ${state.name}`}
        accessibilityHint="Opens the word; a long press deletes it"
        onPress={() => onPress(word)}
        onLongPress={() => onLongPress(word)}
        style={({ pressed }) => [styles.row, { height }, pressed && styles.pressed]}
      >
        <View testID={`word-left-${id}`} style={[styles.half, hideLeft && s.invisible]}>
          <Text
            testID={`word-source-${id}`}
            numberOfLines={1}
            style={[styles.text, sourceSpeakable ? styles.besideSpeak : styles.indent, textStyle]}
          >
            {word.source}
          </Text>
        </View>
        {/* Spaced, so the row's shown words stay apart from each other in its name's check. */}
        <Text testID={`word-mark-${id}`} style={[styles.mark, textStyle]}>
          {` ${state.mark} `}
        </Text>
        <View style={styles.line} />
        <View testID={`word-right-${id}`} style={[styles.half, hideRight && s.invisible]}>
          <Text
            testID={`word-target-${id}`}
            numberOfLines={1}
            style={[styles.text, styles.indent, targetSpeakable && styles.beforeSpeak, textStyle]}
          >
            {word.target}
          </Text>
        </View>
      </Pressable>
      {speakSource ? (
        <View style={[styles.speakAt, styles.start]}>
          <SpeakButton
            testID={`word-speak-source-${id}`}
            accessibilityLabel={`Speak ${word.source}`}
            buttonStyle={styles.speak}
            onPress={() => onSpeak(word, 'source')}
          />
        </View>
      ) : null}
      {speakTarget ? (
        <View style={[styles.speakAt, styles.end]}>
          <SpeakButton
            testID={`word-speak-target-${id}`}
            accessibilityLabel={`Speak ${word.target}`}
            buttonStyle={styles.speak}
            onPress={() => onSpeak(word, 'target')}
          />
        </View>
      ) : null}
    </View>
  );
});

// A speak button: a 30-point glyph with 5 points either side.
const SPEAK_WIDTH = 40;

const useStyles = themedStyles((sc) => ({
  // The height includes the divider, so every row is exactly one word height for the list's layout.
  row: {
    height: sc.wordHeight,
    flexDirection: 'row',
    backgroundColor: sc.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
  },
  pressed: { backgroundColor: sc.pressedColor },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  line: { width: StyleSheet.hairlineWidth, backgroundColor: sc.dividerColor },
  text: { flex: 1, fontSize: sc.textSize },
  indent: { paddingLeft: sc.spacer },
  besideSpeak: { paddingLeft: SPEAK_WIDTH },
  beforeSpeak: { paddingRight: SPEAK_WIDTH },
  mark: { width: sc.spacer2, textAlign: 'center', alignSelf: 'center', fontSize: sc.textSize - 3 },
  frame: { position: 'relative' },
  speakAt: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  start: { left: 0 },
  end: { right: 0 },
  speak: { paddingVertical: 0, paddingHorizontal: 0 },
}));
