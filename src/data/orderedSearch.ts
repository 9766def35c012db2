/**
 * The first index whose item comes after the one sought (`against` > 0), in a list in that order:
 * where an item goes to keep the order, ties after their equals.
 */
export function firstAfter<T>(list: readonly T[], against: (item: T) => number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (against(list[middle]) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}
