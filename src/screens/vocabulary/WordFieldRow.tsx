/*
 * Lays out one editable side of a word as a row whose two ends come and go with the props and the
 * value. It holds no text itself: value comes in, edits go out through onChange, and clearing and
 * speaking are left to the parent. The side goes into the test ids and spoken labels, so both rows
 * can be on screen without clashing.
 */
import { StyleSheet, View } from 'react-native';

import { IconButton } from '../../ui/IconButton';
import { Input } from '../../ui/Input';
import { SpeakButton } from '../../ui/SpeakButton';
import { themedStyles } from '../../ui/theme';
import type { Side } from './homeModel';
import { showClear } from './wordEditorRules';

type WordFieldRowProps = {
  side: Side;
  value: string;
  placeholder: string;
  error?: string;
  speakable: boolean;
  /** The other side has a speak button: keep this field's text in line with it. */
  alignWithSpeaker?: boolean;
  autoFocus?: boolean;
  divided?: boolean;
  onChange: (text: string) => void;
  /**
   * The row does not empty the field; the text goes only when the parent passes a new value.
   */
  onClear: () => void;
  onSpeak: () => void;
};

/** One side of the word: speak button, text field with its error, clear button. */
export function WordFieldRow({
  side,
  value,
  placeholder,
  error,
  speakable,
  alignWithSpeaker,
  autoFocus,
  divided,
  onChange,
  onClear,
  onSpeak,
}: WordFieldRowProps) {
  const styles = useStyles();
  // The left end has three cases: a speak button, an empty box of about its width when only the
  // other side speaks, or nothing. speakable wins when both flags are set.
  return (
    <View style={[styles.row, divided && styles.divided]}>
      {speakable ? (
        <SpeakButton
          testID={`edit-speak-${side}`}
          accessibilityLabel={side === 'source' ? 'Speak word' : 'Speak translation'}
          buttonStyle={styles.icon}
          onPress={onSpeak}
        />
      ) : alignWithSpeaker ? (
        <View style={styles.speakerRoom} />
      ) : null}
      <Input
        testID={`edit-${side}`}
        value={value}
        placeholder={placeholder}
        errorMessage={error}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChange}
        containerStyle={styles.field}
      />
      {showClear(value) ? (
        <IconButton
          testID={`edit-clear-${side}`}
          accessibilityLabel={side === 'source' ? 'Clear word' : 'Clear translation'}
          icon="ios-close"
          iconSize={30}
          buttonStyle={styles.icon}
          onPress={onClear}
        />
      ) : null}
    </View>
  );
}

/**
 * The icon padding is part of speakerRoom: 30 for the glyph, 5 either side and 2 either side make
 * 44, so change them together.
 */
const useStyles = themedStyles((sc) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sc.itemHeight,
    paddingHorizontal: sc.spacer / 2,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: sc.dividerColor },
  field: { flex: 1 },
  icon: { paddingHorizontal: 2 },
  // A speak button is a 30-point glyph with its margins and padding.
  speakerRoom: { width: 44 },
}));
