import { View } from 'react-native';

import { Glyph } from './Glyph';
import { themedStyles, useTheme } from './theme';

export type ListItemCheckBoxProps = { checked: boolean; testID?: string };

/** The check mark of a chosen list row; an unchosen row shows no box at all. */
export function ListItemCheckBox({ checked, testID = 'list-item-checkbox' }: ListItemCheckBoxProps) {
  const sc = useTheme();
  const styles = useStyles();
  if (!checked) return null;
  return (
    <View style={styles.box} testID={testID}>
      <Glyph name="md-checkmark" size={24} color={sc.actionColor} />
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  box: { paddingHorizontal: sc.spacer / 2, justifyContent: 'center', alignItems: 'center' },
}));
