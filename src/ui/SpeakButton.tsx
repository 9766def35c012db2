/*
 * Fixes the glyph and its size of 30 on an `IconButton` and hands the other props through, so the
 * speaking itself is left to the caller's `onPress`.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { IconButton } from './IconButton';

export type SpeakButtonProps = {
  testID: string;
  accessibilityLabel: string;
  onPress: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
};

/** The loudspeaker beside a word that reads it aloud. */
export function SpeakButton({ testID, accessibilityLabel, onPress, buttonStyle }: SpeakButtonProps) {
  return (
    <IconButton
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      icon="ios-volume-low"
      iconSize={30}
      buttonStyle={buttonStyle}
      onPress={onPress}
    />
  );
}
