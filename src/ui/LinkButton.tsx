/*
 * Renders a text with the link role whose press runs the handler or else opens the address through
 * a linking port. The port defaults to the platform's and can be passed in, as the tests do.
 */
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { linking as platformLinking } from '../platform/linking';
import type { LinkingPort } from '../platform/linking/types';
import { themedStyles } from './theme';

export type LinkButtonProps = {
  title: string;
  testID: string;
  /**
   * Replaces the default look entirely: passing only a font size also drops the colour and the
   * underline.
   */
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  uri?: string;
  linking?: LinkingPort;
};

/** A pressable text: runs `onPress` when given, else opens `uri` in the browser or the app that handles it. */
export function LinkButton({
  title,
  testID,
  style,
  onPress,
  uri,
  linking = platformLinking,
}: LinkButtonProps) {
  const styles = useStyles();
  const handlePress = () => {
    if (onPress) onPress();
    else if (uri) void linking.openUrl(uri);
  };
  // An empty `uri` counts as missing, matching the test in `handlePress`.
  const inert = !onPress && !uri;
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={handlePress}
      style={style ?? styles.link}
    >
      {title}
    </Text>
  );
}

const useStyles = themedStyles((sc) => ({
  link: { color: sc.actionTextColor, textDecorationLine: 'underline' },
}));
