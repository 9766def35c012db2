import { StyleSheet } from 'react-native';

import { IconButton, type IconButtonProps } from './IconButton';
import { sc } from './theme';

type Props = Pick<IconButtonProps, 'testID' | 'onPress' | 'disabled' | 'color' | 'type' | 'buttonStyle'> & {
  title: string;
};

/** A screen's main action: a tall button across the screen, one item's height below what is above it. */
export function WideButton({ buttonStyle, ...rest }: Props) {
  return (
    <IconButton
      {...rest}
      containerStyle={styles.container}
      buttonStyle={[styles.wide, buttonStyle]}
      titleStyle={styles.caption}
    />
  );
}

const styles = StyleSheet.create({
  container: { marginTop: sc.itemHeight, marginHorizontal: sc.spacer2 },
  wide: { height: sc.itemHeight, borderRadius: 10 },
  caption: { fontSize: 17, fontWeight: '600' },
});
