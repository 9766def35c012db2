export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = {
  text: string;
  onPress?: () => void;
  style?: DialogButtonStyle;
};

export type DialogOptions = {
  /** When false, only a button closes the dialog; otherwise back and a tap outside close it without a handler. */
  cancelable?: boolean;
};

/** Modal dialogs with the signature of React Native's Alert; calls return at once, handlers run later. */
export type DialogPort = {
  alert(title: string, message?: string, buttons?: readonly DialogButton[], options?: DialogOptions): void;
};

/** One dialog as the host draws it. */
export type DialogRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly DialogButton[];
  cancelable: boolean;
};
