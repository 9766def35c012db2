import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

// The camera, its cropper and the recogniser load with the screen, not with the app.
const CaptureScreen = lazy(() => import('./CaptureScreen'));

export function CaptureRoute() {
  return (
    <Suspense fallback={<View style={styles.black} testID="capture-loading" />}>
      <CaptureScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: 'black' } });
