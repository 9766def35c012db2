import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { IconButton } from './IconButton';
import { themedStyles, useTheme } from './theme';

type Props = {
  message: string;
  /** The one action the bar offers; its button's testID is the bar's with `-${action.id}`. */
  action: { id: string; title: string; onPress: () => void };
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** A dark bar with a short message and one action beside it; the caller places it. */
export function NoticeBar({ message, action, testID, style }: Props) {
  const sc = useTheme();
  const styles = useStyles();
  return (
    <View
      testID={testID}
      role="status"
      accessibilityLabel={message}
      accessibilityLiveRegion="polite"
      style={[styles.bar, style]}
    >
      <Text testID={`${testID}-message`} style={styles.message}>
        {message}
      </Text>
      <IconButton
        testID={`${testID}-${action.id}`}
        title={action.title}
        color={sc.iconBg}
        titleStyle={styles.action}
        onPress={action.onPress}
      />
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  bar: {
    minHeight: sc.itemHeight,
    borderRadius: 6,
    backgroundColor: '#323232',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: sc.spacer2,
  },
  message: { flex: 1, color: '#FFFFFF', fontSize: 15 },
  action: { fontWeight: 'bold' },
}));
