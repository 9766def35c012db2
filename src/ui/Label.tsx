import { StyleSheet, Text, type TextProps } from 'react-native';

import { s, sc } from './theme';

export type LabelProps = TextProps & { bold?: boolean };

export function Label({ bold, style, ...rest }: LabelProps) {
  return <Text style={[styles.base, s.label, bold && styles.bold, style]} {...rest} />;
}

const styles = StyleSheet.create({
  base: { justifyContent: 'center', textAlignVertical: 'center', paddingTop: 1.5 * sc.spacer },
  bold: { fontWeight: 'bold' },
});
