import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { sc } from './theme';

const styles = StyleSheet.create({
  group: {
    backgroundColor: sc.bg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
    marginTop: sc.spacer3,
  },
});

/** The group's own look, for a list that draws its rows straight into it (a FlatList's content). */
export const listGroupStyle = styles.group;

/** A white block of rows between hairlines, on the grey screen background. */
export function ListGroup({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.group, style]}>{children}</View>;
}
