import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Logger } from '../../services/services';
import { lazyScreen } from '../../ui/lazyScreen';

const styles = StyleSheet.create({
  black: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
});

// The camera, its cropper and the recogniser load with the screen, not with the app.
export const CaptureRoute = lazyScreen(() => import('./CaptureScreen').then((m) => m.default), {
  name: 'Capture',
  logger: Logger,
  loading: (
    <View style={styles.black} testID="capture-loading">
      <ActivityIndicator color="white" size="large" />
    </View>
  ),
});
