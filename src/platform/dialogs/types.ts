export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = {
  text: string;
  onPress?: () => void;
  style?: DialogButtonStyle;
};

export type DialogOptions = {
  /** When false, only a button closes the dialog; otherwise back and a tap outside close it without a handler. */
  cancelable?: boolean;
  /** A dialog asked with the key of one still shown or waiting is not asked again: it tells the same. */
  key?: string;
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
  key?: string;
};
