import { StyleSheet } from 'react-native';

import { IconButton, type IconButtonProps } from './IconButton';
import { sizes } from './theme';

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
  container: { marginTop: sizes.itemHeight, marginHorizontal: sizes.spacer2 },
  wide: { height: sizes.itemHeight, borderRadius: 10 },
  caption: { fontSize: 17, fontWeight: '600' },
});
