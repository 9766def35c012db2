import type { PickerItem } from '../../services/navigation/routes';

type Id = PickerItem['id'];

const orNull = (id: Id) => (id === undefined ? null : id);

/** The row's key; the item without an id (such as "All times") is "#null". */
export function itemKey(item: PickerItem): string {
  return item.id === undefined || item.id === null ? '#null' : String(item.id);
}

/** An absent id and an absent current choice count as equal. */
export function isChosen(item: PickerItem, itemId: Id): boolean {
  return orNull(item.id) === orNull(itemId);
}

/** The choice that stands for "no filter" is drawn bold. */
export function isPlainChoice(item: PickerItem): boolean {
  return item.id === undefined || item.id === null;
}
