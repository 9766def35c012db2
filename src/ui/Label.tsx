/*
 * Draws a text from layered styles where the later wins: its own base, the shared `label` style,
 * bold if asked for, then the caller's.
 */
import { Text, type TextProps } from 'react-native';

import { themedStyles, useShared } from './theme';

export type LabelProps = TextProps & { bold?: boolean };

export function Label({ bold, style, ...rest }: LabelProps) {
  const s = useShared();
  const styles = useStyles();
  return <Text style={[styles.base, s.label, bold && styles.bold, style]} {...rest} />;
}

const useStyles = themedStyles((sc) => ({
  base: { justifyContent: 'center', textAlignVertical: 'center', paddingTop: 1.5 * sc.spacer },
  bold: { fontWeight: 'bold' },
}));
