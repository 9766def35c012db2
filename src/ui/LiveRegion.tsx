import { StyleSheet, Text } from 'react-native';

export type LiveRegionProps = { text: string; testID: string };

/**
 * Text that screen readers read out when it changes, without moving the focus; it is not drawn.
 * It stays mounted with an empty text between announcements, as a live region must exist first.
 */
export function LiveRegion({ text, testID }: LiveRegionProps) {
  return (
    <Text testID={testID} aria-live="polite" style={styles.unseen}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
