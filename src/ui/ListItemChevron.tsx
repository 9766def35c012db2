import { StyleSheet, View } from 'react-native';

import { Glyph } from './Glyph';
import { sc } from './theme';

/** The chevron at the end of a list row that opens something. */
export function ListItemChevron() {
  return (
    <View style={styles.box} testID="list-item-chevron">
      <Glyph name="ios-arrow-forward" size={30} color={sc.dividerColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 20, justifyContent: 'center', alignItems: 'center', overflow: 'visible' },
});
