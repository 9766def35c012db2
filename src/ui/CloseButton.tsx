/*
 * Draws a close button placed absolutely, so it takes no room in its parent's layout. It closes
 * nothing itself: a press only calls the caller's `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Glyph } from './Glyph';
import { sizes } from './theme';

export type CloseButtonProps = {
  onPress: () => void;
  size?: number;
  margin?: number;
  testID?: string;
  accessibilityLabel?: string;
};

/** A white close glyph over the top-right corner of its parent. */
export function CloseButton({
  onPress,
  size = sizes.spacer3,
  margin = sizes.spacer,
  testID = 'close-button',
  accessibilityLabel = 'Close',
}: CloseButtonProps) {
  // `margin` sets the top and right distance alike, and `hitSlop` accepts presses up to one spacer
  // outside the button.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={sizes.spacer}
      onPress={onPress}
      style={({ pressed }) => [styles.corner, { top: margin, right: margin }, pressed && styles.pressed]}
    >
      <Glyph name="ios-close-circle-outline" size={size} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', zIndex: 1 },
  pressed: { opacity: 0.6 },
});
