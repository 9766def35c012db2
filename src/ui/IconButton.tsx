/*
 * Builds a button from an outer Pressable, which handles touches and accessibility, and an inner
 * view, which carries the visible look. Colours come from the current theme and depend on type and
 * disabled; the caller's styles are merged last so they can override them. Remaining Pressable
 * props are spread after the built-in ones and therefore win over them.
 */
import {
  type DimensionValue,
  Pressable,
  type PressableProps,
  type StyleProp,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Glyph } from './Glyph';
import type { GlyphName } from './icons';
import { sizes, themedStyles, useTheme } from './theme';

export type ButtonType = 'clear' | 'outline' | 'solid';

/**
 * The union makes the compiler demand a name for screen readers: a button without a title, such as
 * one with just an icon, must give an accessibilityLabel.
 */
type Caption =
  { title: string; accessibilityLabel?: string } | { title?: undefined; accessibilityLabel: string };

export type IconButtonProps = Omit<PressableProps, 'style' | 'children' | 'testID' | 'accessibilityLabel'> &
  Caption & {
    testID: string;
    icon?: GlyphName;
    iconSize?: number;
    marginLeft?: number;
    marginRight?: number;
    /**
     * Colours the caption only, and gives way to the hint colour while the button is disabled.
     */
    color?: string;
    /**
     * Applied whenever it is not undefined, so a width of 0 counts; a width in buttonStyle still
     * overrides it.
     */
    width?: DimensionValue;
    type?: ButtonType;
    titleStyle?: StyleProp<TextStyle>;
    /**
     * Styles the inner face, whereas containerStyle goes to the outer Pressable, for instance to
     * place the button in its parent.
     */
    buttonStyle?: StyleProp<ViewStyle>;
    containerStyle?: StyleProp<ViewStyle>;
  };

/** A caption button with an optional leading glyph; without a frame or fill unless asked for. */
export function IconButton({
  title,
  icon,
  iconSize = 20,
  marginLeft = sizes.spacer / 2,
  marginRight = sizes.spacer / 2,
  color,
  width,
  type = 'clear',
  titleStyle,
  buttonStyle,
  containerStyle,
  disabled,
  accessibilityLabel,
  testID,
  ...rest
}: IconButtonProps) {
  const sc = useTheme();
  const styles = useStyles();
  // On a filled button the theme's action colour is the fill, so the caption and glyph go white.
  const solid = type === 'solid';
  // Disabled comes first, then the caller's color, then white on a fill, then the theme. A solid
  // button with color "green" thus has a green caption beside a white glyph, and a disabled one
  // has a hint-coloured caption.
  const captionColor = disabled ? sc.hintTextColor : (color ?? (solid ? ON_FILL : sc.actionTextColor));
  const glyphColor = solid ? ON_FILL : sc.actionColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      style={containerStyle}
      testID={testID}
      {...rest}
    >
      {({ pressed }) => (
        <View
          testID={`${testID}-face`}
          style={[
            styles.button,
            type === 'outline' && styles.outline,
            solid && styles.solid,
            solid && disabled && styles.solidDisabled,
            width !== undefined && { width },
            pressed && styles.pressed,
            buttonStyle,
          ]}
        >
          {icon ? (
            <Glyph name={icon} size={iconSize} color={glyphColor} style={{ marginLeft, marginRight }} />
          ) : null}
          {title ? <Text style={[styles.title, { color: captionColor }, titleStyle]}>{title}</Text> : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Declared below the component, which works because it is read when the button renders, after the
 * module has finished loading.
 */
const ON_FILL = '#FFFFFF';

const useStyles = themedStyles((sc) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    borderRadius: 3,
    backgroundColor: 'transparent',
  },
  outline: { borderWidth: 1, borderColor: sc.actionColor },
  // The fill carries small white text: the text shade.
  solid: { backgroundColor: sc.actionFillColor },
  solidDisabled: { backgroundColor: sc.progressBgColor },
  pressed: { opacity: 0.6 },
  title: { fontSize: 16, textAlign: 'center', paddingVertical: 1 },
}));
