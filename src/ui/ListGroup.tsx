import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from './theme';

const useStyles = themedStyles((sc) => ({
  group: {
    backgroundColor: sc.bg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
    marginTop: sc.spacer3,
  },
}));

/** The group's own look, for a list that draws its rows straight into it (a FlatList's content). */
export function useListGroupStyle() {
  return useStyles().group;
}

/** A white block of rows between hairlines, on the grey screen background. */
export function ListGroup({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return <View style={[styles.group, style]}>{children}</View>;
}
