/*
 * Shows the choices handed over in the route's params and answers by navigating to the screen
 * named in returnTo, so the pick travels as route params and no callback is passed between
 * screens.
 */
import { useLayoutEffect } from 'react';

import { goTo, type AnyNavigation } from '../../services/navigation/goTo';
import type { ItemPickerParams, PickerItem } from '../../services/navigation/routes';
import { ChoiceList } from '../../ui/ChoiceList';
import { isChosen, isPlainChoice, itemKey } from './itemPickerRules';

type Props = {
  navigation: AnyNavigation & { setOptions(options: { title: string }): void };
  route: { params: ItemPickerParams };
};

/** A list of choices; the screen goes back to the one that opened it, handing it the one picked. */
export function ItemPickerScreen({ navigation, route }: Props) {
  const { items, itemId, title, returnTo, key } = route.params;

  // A layout effect, so the title is set before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // The key goes back beside the pick, and an item without an id is sent as null, not undefined.
  return (
    <ChoiceList<PickerItem>
      testID="item-picker"
      rowTestID="item-picker"
      items={items}
      keyOf={itemKey}
      isChosen={(item) => isChosen(item, itemId)}
      isBold={isPlainChoice}
      onChoose={(item) => goTo(navigation, returnTo, { picked: { key, id: item.id ?? null } })}
    />
  );
}
