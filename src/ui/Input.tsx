import type { Ref } from 'react';
import {
  type StyleProp,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { themedStyles, useTheme } from './theme';

export type InputProps = TextInputProps & {
  testID: string;
  errorMessage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  errorStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/** A text field without underline, at least one row tall, with its validation message under it. */
export function Input({
  errorMessage,
  containerStyle,
  errorStyle,
  style,
  testID,
  accessibilityLabel,
  placeholder,
  ...rest
}: InputProps) {
  const sc = useTheme();
  const styles = useStyles();
  return (
    <View testID={`${testID}-container`} style={[containerStyle, styles.container]}>
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor={sc.hintTextColor}
        style={[styles.field, style]}
        {...rest}
      />
      {errorMessage ? (
        <Text testID={`${testID}-error`} style={[styles.error, errorStyle, styles.errorColor]}>
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  container: { minHeight: sc.itemHeight, justifyContent: 'center', borderBottomWidth: 0 },
  field: {
    minHeight: sc.itemHeight,
    // The field sits in a white block that frames it; the browser's focus ring would cut through.
    // A width alone does not do: the browser's "auto" ring ignores it, a plain style does not.
    outlineStyle: 'solid',
    outlineWidth: 0,
    paddingHorizontal: sc.spacer,
    fontSize: 17,
    color: sc.textColor,
  },
  error: { fontSize: 12, paddingHorizontal: sc.spacer, paddingBottom: sc.spacer / 2 },
  errorColor: { color: sc.errorTextColor },
}));
