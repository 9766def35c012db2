import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { sc } from './theme';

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
  const body = (
    <View style={[styles.body, divided && styles.divided]}>
      {leading}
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
      {trailing}
    </View>
  );
  const label = subtitle ? `${title}, ${subtitle}` : title;
  if (!onPress) {
    return (
      <View testID={testID} accessibilityLabel={label} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: sc.bg, paddingLeft: sc.spacer2 },
  pressed: { backgroundColor: '#E5E5EA' },
  body: {
    minHeight: sc.itemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: sc.spacer,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: sc.dividerColor },
  texts: { flex: 1, paddingVertical: sc.spacer / 2 },
  title: { fontSize: 17, color: sc.textColor },
  subtitle: { fontSize: 12, color: sc.textHintColor, marginTop: 2 },
});
