import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Whether a tap landed in a text field. Only the web hands this area taps on its fields (there
 * the target is the page's element); on phones a field takes its own taps.
 */
function isInTextField(target: unknown): boolean {
  const element = target as { closest?: (selector: string) => unknown } | null | undefined;
  return (
    typeof element?.closest === 'function' &&
    element.closest('input, textarea, [contenteditable="true"]') !== null
  );
}

type Props = {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Told of every tap that puts the keyboard away, so a screen can also act on a tap. */
  onTap?: () => void;
  children: ReactNode;
};

/**
 * The body of a screen on which a tap outside the text fields puts the keyboard away. A tap on a
 * field leaves it the focus: putting the keyboard away there would drop what is typed next.
 */
export function KeyboardAwayArea({ testID, style, onTap, children }: Props) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      accessibilityRole="none"
      style={style}
      onPress={(event) => {
        if (isInTextField(event.target)) return;
        Keyboard.dismiss();
        onTap?.();
      }}
    >
      {children}
    </Pressable>
  );
}
