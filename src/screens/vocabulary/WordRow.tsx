import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Word } from '../../data/types';
import { SpeakButton } from '../../ui/SpeakButton';
import { s, sc } from '../../ui/theme';
import type { Side } from './homeModel';
import { scoreTextStyle } from './wordColors';

export type WordRowProps = {
  word: Word;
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
  hideLeft,
  hideRight,
  sourceSpeakable,
  targetSpeakable,
  onPress,
  onLongPress,
  onSpeak,
}: WordRowProps) {
  const textStyle = scoreTextStyle(word.score);
  const id = String(word.id);
  return (
    <Pressable
      testID={`word-row-${id}`}
      accessibilityRole="button"
      accessibilityLabel={`${word.source}, ${word.target}`}
      accessibilityHint="Opens the word; a long press deletes it"
      onPress={() => onPress(word)}
      onLongPress={() => onLongPress(word)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View testID={`word-left-${id}`} style={[styles.half, hideLeft && s.invisible]}>
        {sourceSpeakable ? (
          <SpeakButton
            testID={`word-speak-source-${id}`}
            accessibilityLabel={`Speak ${word.source}`}
            buttonStyle={styles.speak}
            onPress={() => onSpeak(word, 'source')}
          />
        ) : null}
        <Text
          testID={`word-source-${id}`}
          numberOfLines={1}
          style={[styles.text, !sourceSpeakable && styles.indent, textStyle]}
        >
          {word.source}
        </Text>
      </View>
      <View style={styles.line} />
      <View testID={`word-right-${id}`} style={[styles.half, hideRight && s.invisible]}>
        <Text testID={`word-target-${id}`} numberOfLines={1} style={[styles.text, styles.indent, textStyle]}>
          {word.target}
        </Text>
        {targetSpeakable ? (
          <SpeakButton
            testID={`word-speak-target-${id}`}
            accessibilityLabel={`Speak ${word.target}`}
            buttonStyle={styles.speak}
            onPress={() => onSpeak(word, 'target')}
          />
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The height includes the divider, so every row is exactly one word height for the list's layout.
  row: {
    height: sc.wordHeight,
    flexDirection: 'row',
    backgroundColor: sc.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
  },
  pressed: { backgroundColor: '#E5E5EA' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  line: { width: StyleSheet.hairlineWidth, backgroundColor: sc.dividerColor },
  text: { flex: 1, fontSize: sc.textSize },
  indent: { paddingLeft: sc.spacer },
  speak: { paddingVertical: 0, paddingHorizontal: 0 },
});
