import { StyleSheet } from 'react-native';

import { ListItemChevron } from '../../ui/ListItemChevron';
import { ListRow } from '../../ui/ListRow';

type SettingsRowProps = {
  title: string;
  subtitle?: string;
  testID: string;
  onPress: () => void;
  /** Rows after the first of a group draw the hairline above them. */
  divided?: boolean;
};

/** One entry of the settings menu: a row that opens a screen, its subtitle on one line. */
export function SettingsRow(props: SettingsRowProps) {
  return (
    <ListRow {...props} subtitleStyle={styles.subtitle} subtitleLines={1} trailing={<ListItemChevron />} />
  );
}

const styles = StyleSheet.create({
  subtitle: { fontSize: 13 },
});
