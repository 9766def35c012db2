import { useLayoutEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ItemPickerParams, PickerItem } from '../../app/navigation/routes';
import { ListItemCheckBox } from '../../ui/ListItemCheckBox';
import { sc } from '../../ui/theme';
import { ListRow } from './listParts';
import { isChosen, isPlainChoice, itemKey } from './itemPickerRules';

type Props = {
  navigation: { setOptions(options: { title: string }): void; goBack(): void };
  route: { params: ItemPickerParams };
};

/** A list of choices; the one picked goes to the caller, and the screen goes back. */
export function ItemPickerScreen({ navigation, route }: Props) {
  const { items, itemId, title, callback } = route.params;

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  return (
    <FlatList<PickerItem>
      testID="item-picker"
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={items as PickerItem[]}
      keyExtractor={itemKey}
      renderItem={({ item, index }) => {
        const chosen = isChosen(item, itemId);
        return (
          <ListRow
            testID={`item-picker-${itemKey(item)}`}
            title={item.title}
            titleStyle={isPlainChoice(item) && styles.bold}
            divided={index > 0}
            accessibilityRole="radio"
            checked={chosen}
            onPress={() => {
              callback(item as Parameters<typeof callback>[0]);
              navigation.goBack();
            }}
            trailing={<ListItemCheckBox checked={chosen} testID={`item-picker-${itemKey(item)}-check`} />}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: sc.bgOdd },
  content: {
    marginTop: sc.spacer3,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
    backgroundColor: sc.bg,
  },
  bold: { fontWeight: 'bold' },
});
