import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';
import { sc } from './theme';

type Props = { message: string; onUndo: () => void; testID: string };

/** A dark bar along the bottom that says what was done and offers to take it back. */
export function UndoBar({ message, onUndo, testID }: Props) {
  return (
    <View testID={testID} style={styles.bar} accessibilityLiveRegion="polite">
      <Text testID={`${testID}-message`} style={styles.message}>
        {message}
      </Text>
      <IconButton
        testID={`${testID}-undo`}
        title="Undo"
        color={sc.iconBg}
        titleStyle={styles.undo}
        onPress={onUndo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: sc.spacer,
    right: sc.spacer,
    bottom: sc.itemHeight + sc.spacer,
    minHeight: sc.itemHeight,
    borderRadius: 6,
    backgroundColor: '#323232',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: sc.spacer2,
  },
  message: { flex: 1, color: '#FFFFFF', fontSize: 15 },
  undo: { fontWeight: 'bold' },
});
