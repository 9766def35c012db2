/*
 * Stacks an optional glyph over a caption inside a `Pressable`. `title` serves as both the caption
 * and the accessible name, so the button keeps its name when the caption is left out. Colours and
 * padding come from the current theme.
 */
import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

import { Glyph } from './Glyph';
import type { GlyphName } from './icons';
import { themedStyles, useTheme } from './theme';

export type TopBarButtonProps = {
  title: string;
  testID: string;
  icon?: GlyphName;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /** On a narrow screen only the glyph is drawn; the caption stays its name. */
  iconOnly?: boolean;
};

/** A compact toolbar button: a glyph above a small caption. */
export function TopBarButton({
  title,
  testID,
  icon,
  onPress,
  style,
  textStyle,
  disabled,
  iconOnly,
}: TopBarButtonProps) {
  const sc = useTheme();
  const styles = useStyles();
  // The caller's `style` comes last, so it wins over the container and pressed styles. The caption
  // is dropped only when `iconOnly` is set and there is a glyph to stand for it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.container, pressed && styles.pressed, style]}
    >
      {icon ? <Glyph name={icon} size={30} color={sc.actionColor} /> : null}
      {icon && iconOnly ? null : <Text style={[styles.caption, textStyle]}>{title}</Text>}
    </Pressable>
  );
}

const useStyles = themedStyles((sc) => ({
  container: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: sc.spacer / 2 },
  pressed: { opacity: 0.6 },
  caption: { fontSize: 11, color: sc.hintTextColor },
}));
