import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ListItemChevron } from '../../ui/ListItemChevron';
import { sc } from '../../ui/theme';

type SettingsRowProps = {
  title: string;
  subtitle?: string;
  testID: string;
  onPress: () => void;
  /** Rows after the first of a group draw the hairline above them. */
  divided?: boolean;
};

/** One row of a settings group: title, optional subtitle, chevron. */
export function SettingsRow({ title, subtitle, testID, onPress, divided }: SettingsRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.body, divided && styles.divided]}>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? (
            <Text testID={`${testID}-subtitle`} style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <ListItemChevron />
      </View>
    </Pressable>
  );
}

/** A white block of rows between hairlines, on the grey screen background. */
export function SettingsGroup({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

const styles = StyleSheet.create({
  group: {
    backgroundColor: sc.bg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
    marginTop: sc.spacer3,
  },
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
  subtitle: { fontSize: 13, color: sc.textHintColor, marginTop: 2 },
});
