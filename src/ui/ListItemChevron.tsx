import { View } from 'react-native';

import { Glyph } from './Glyph';
import { themedStyles, useTheme } from './theme';

/** The chevron at the end of a list row that opens something. */
export function ListItemChevron() {
  const sc = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.box} testID="list-item-chevron">
      <Glyph name="ios-arrow-forward" size={30} color={sc.dividerColor} />
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  box: { height: 20, justifyContent: 'center', alignItems: 'center', overflow: 'visible' },
}));
