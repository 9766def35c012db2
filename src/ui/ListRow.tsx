import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { themedStyles } from './theme';

export type ListRowProps = {
  title: string;
  subtitle?: string;
  testID: string;
  onPress?: () => void;
  /** Rows after the first of a group draw the hairline above them. */
  divided?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  /** Cuts a long subtitle to this many lines; unset, it wraps freely. */
  subtitleLines?: number;
  /** Drawn before the texts, such as a remove button. */
  leading?: ReactNode;
  /** Drawn after the texts: a check mark, a switch or a chevron. */
  trailing?: ReactNode;
  accessibilityRole?: 'button' | 'radio' | 'switch' | 'text';
  checked?: boolean;
};

/** One 50-point row: a title, an optional subtitle, and what goes at its ends. */
export function ListRow({
  title,
  subtitle,
  testID,
  onPress,
  divided,
  titleStyle,
  subtitleStyle,
  subtitleLines,
  leading,
  trailing,
  accessibilityRole = 'button',
  checked,
}: ListRowProps) {
  const styles = useStyles();
  const texts = (
    <View style={styles.texts}>
      <Text testID={`${testID}-title`} style={[styles.title, titleStyle]} numberOfLines={2}>
        {title}
      </Text>
      {subtitle ? (
        <Text
          testID={`${testID}-subtitle`}
          style={[styles.subtitle, subtitleStyle]}
          numberOfLines={subtitleLines}
        >
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
  // A pressable row is named by the texts it shows, so the name never differs from what is read.
  const label = subtitle ? `${title}, ${subtitle}` : title;
  if (!onPress) {
    return (
      <View testID={testID} accessibilityLabel={label} style={styles.row}>
        <View style={[styles.body, divided && styles.divided]}>
          {leading}
          {texts}
          {trailing}
        </View>
      </View>
    );
  }
  const pressable = (rowStyle: StyleProp<ViewStyle>) => (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
    >
      {leading ? (
        <>
          {texts}
          {trailing}
        </>
      ) : (
        <View style={[styles.body, divided && styles.divided]}>
          {texts}
          {trailing}
        </View>
      )}
    </Pressable>
  );
  if (!leading) return pressable(styles.row);
  // A control at the start stands beside the row's button, never inside it.
  return (
    <View style={styles.row}>
      <View style={[styles.body, styles.bodyWithLeading, divided && styles.divided]}>
        {leading}
        {pressable(styles.rest)}
      </View>
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  row: { backgroundColor: sc.bg, paddingLeft: sc.spacer2 },
  pressed: { backgroundColor: sc.pressedColor },
  body: {
    minHeight: sc.itemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: sc.spacer,
  },
  bodyWithLeading: { paddingRight: 0 },
  rest: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: sc.spacer,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: sc.dividerColor },
  texts: { flex: 1, paddingVertical: sc.spacer / 2 },
  title: { fontSize: 17, color: sc.textColor },
  subtitle: { fontSize: 12, color: sc.hintTextColor, marginTop: 2 },
}));
