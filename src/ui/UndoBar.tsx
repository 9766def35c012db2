import {} from 'react-native';

import { NoticeBar } from './NoticeBar';
import { themedStyles } from './theme';

type Props = { message: string; onUndo: () => void; testID: string };

/** A dark bar along the bottom that says what was done and offers to take it back. */
export function UndoBar({ message, onUndo, testID }: Props) {
  const styles = useStyles();
  return (
    <NoticeBar
      testID={testID}
      message={message}
      action={{ id: 'undo', title: 'Undo', onPress: onUndo }}
      style={styles.place}
    />
  );
}

const useStyles = themedStyles((sc) => ({
  place: { position: 'absolute', left: sc.spacer, right: sc.spacer, bottom: sc.itemHeight + sc.spacer },
}));
