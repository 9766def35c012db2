import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CodeScannerProps = {
  /** The text of the first QR code seen; called once. */
  onCode: (text: string) => void;
  /** The camera cannot be used: access refused, or none. */
  onError: (message: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** A camera preview that reads QR codes; none where the app has no scanner (the browser). */
export type CodeScanner = ComponentType<CodeScannerProps> | undefined;
