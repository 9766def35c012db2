import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not in this build yet: its header title and nothing that pretends to work. */
export function PlaceholderScreen() {
  return (
    <View style={styles.root} testID="placeholder-screen">
      <Text style={styles.text}>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { color: '#8e8e93', fontSize: 16 },
});
