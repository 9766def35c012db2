/*
 * Draws a single-choice list that keeps no choice of its own: the caller says through `isChosen`
 * which row is marked, and a press only hands the item to `onChoose`. The mark moves when the
 * caller renders again with a new answer.
 */
import { FlatList } from 'react-native';

import { useListGroupStyle } from './ListGroup';
import { ListItemCheckBox } from './ListItemCheckBox';
import { ListRow } from './ListRow';
import { themedStyles, useShared } from './theme';

type ChoiceListProps<T extends { title: string }> = {
  testID: string;
  /** Each row's test id is this, a dash, and the item's key. */
  rowTestID: string;
  items: readonly T[];
  /**
   * Serves as both the list key and the end of the row's test id, so it must be unique within
   * `items`.
   */
  keyOf: (item: T) => string;
  isChosen: (item: T) => boolean;
  isBold: (item: T, index: number) => boolean;
  onChoose: (item: T) => void;
};

/** A grouped list of radio rows; the chosen one carries the check mark. */
export function ChoiceList<T extends { title: string }>({
  testID,
  rowTestID,
  items,
  keyOf,
  isChosen,
  isBold,
  onChoose,
}: ChoiceListProps<T>) {
  const s = useShared();
  const groupStyle = useListGroupStyle();
  const styles = useStyles();
  // `renderItem` is a new function on each render, so the list redraws its rows even when
  // `isChosen` changes and `items` does not.
  return (
    <FlatList
      testID={testID}
      style={s.screen}
      contentContainerStyle={groupStyle}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => {
        const chosen = isChosen(item);
        const id = `${rowTestID}-${keyOf(item)}`;
        return (
          <ListRow
            testID={id}
            title={item.title}
            titleStyle={isBold(item, index) && styles.bold}
            divided={index > 0}
            accessibilityRole="radio"
            checked={chosen}
            onPress={() => onChoose(item)}
            trailing={<ListItemCheckBox checked={chosen} testID={`${id}-check`} />}
          />
        );
      }}
    />
  );
}

const useStyles = themedStyles((sc) => ({
  bold: { fontWeight: 'bold' },
}));
