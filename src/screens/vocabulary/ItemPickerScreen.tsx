/*
 * Shows the items from the route params as a choice list and hands the picked one back through the
 * callback in those same params. It keeps no selection of its own: which row is marked follows
 * from itemId alone.
 */
import { useLayoutEffect } from 'react';

import type { ItemPickerParams, PickerItem } from '../../services/navigation/routes';
import { ChoiceList } from '../../ui/ChoiceList';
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
    <ChoiceList<PickerItem>
      testID="item-picker"
      rowTestID="item-picker"
      items={items as PickerItem[]}
      keyOf={itemKey}
      isChosen={(item) => isChosen(item, itemId)}
      isBold={isPlainChoice}
      onChoose={(item) => {
        // The callback comes first, so if it throws, the screen stays open.
        callback(item as Parameters<typeof callback>[0]);
        navigation.goBack();
      }}
    />
  );
}
