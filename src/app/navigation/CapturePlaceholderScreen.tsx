/*
 * Shows a dark page with the title "Scan Word", a close button and a "Coming soon" text. It holds
 * no state; the button's one effect is to navigate to Home.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CloseButton } from '../../ui/CloseButton';
import { sc } from '../../ui/theme';
import { goToAnywhere } from './goTo';

/** Stands in for the camera capture until it is built: its title, and the way back to the list. */
export function CapturePlaceholderScreen() {
  // The header row is drawn here, inside the safe area, with the close button beside the title, so
  // leaving does not depend on a navigator's header.
  return (
    <SafeAreaView style={styles.root} testID="placeholder-screen">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Scan Word
        </Text>
        <CloseButton testID="capture-close" onPress={() => goToAnywhere('Home')} />
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>Coming soon</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1c1c1e' },
  header: { height: sc.itemHeight, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontSize: 17, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#8e8e93', fontSize: 16 },
});
