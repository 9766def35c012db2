import {} from 'react-native';

import { NoticeBar } from './NoticeBar';
import { themedStyles } from './theme';

export const UPDATE_READY = 'A new version is ready';

type Props = { onReload: () => void; testID: string };

/**
 * Says that a new version has been fetched and offers to switch to it. It takes its own room above
 * the screens, so it covers none of their controls.
 */
export function UpdateBar({ onReload, testID }: Props) {
  const styles = useStyles();
  return (
    <NoticeBar
      testID={testID}
      message={UPDATE_READY}
      action={{ id: 'reload', title: 'Reload', onPress: onReload }}
      style={styles.place}
    />
  );
}

const useStyles = themedStyles((sc) => ({
  place: { marginHorizontal: sc.spacer, marginTop: sc.spacer },
}));
