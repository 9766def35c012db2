/*
 * Asks for camera permission when mounted, renders nothing until it is granted, then shows a
 * back-camera preview that reads QR codes. The first code read goes to onCode; a refusal, a failed
 * request or a preview that cannot start goes to onError as a message to show.
 */
import { Camera, CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';

import type { CodeScanner, CodeScannerProps } from './types';

function NativeCodeScanner({ onCode, onError, style }: CodeScannerProps) {
  const [allowed, setAllowed] = useState(false);
  // A ref rather than state, so it takes effect at once: the preview can report the same code
  // again before a re-render.
  const done = useRef(false);
  // Asked once per scanner, whatever handler the screen hands in on a later render.
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  }, [onError]);
  useEffect(() => {
    let gone = false;
    Camera.requestCameraPermissionsAsync().then(
      ({ granted }) => {
        // An answer that arrives after unmounting is dropped.
        if (gone) return;
        if (granted) setAllowed(true);
        else
          failed.current(
            'Lexorama may not use the camera. Allow it in the system settings, or paste the link.',
          );
      },
      () => failed.current('The camera cannot be used. Paste the link instead.'),
    );
    return () => {
      gone = true;
    };
  }, []);
  if (!allowed) return null;
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => {
        if (done.current) return;
        done.current = true;
        onCode(data);
      }}
      onMountError={() => onError('The camera cannot be used. Paste the link instead.')}
    />
  );
}

export const codeScanner: CodeScanner = NativeCodeScanner;
