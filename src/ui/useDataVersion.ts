import { useSyncExternalStore } from 'react';

import type { ChangeFeed, DataPart } from '../data/changeFeed';

export type ChangeSource = Pick<ChangeFeed, 'subscribe' | 'versionOf'>;

/**
 * A number that moves whenever a committed write touches `part`, by whichever screen or service:
 * a read keyed on it follows the store instead of waiting to be told.
 */
export function useDataVersion(feed: ChangeSource, part: DataPart): number {
  return useSyncExternalStore(feed.subscribe, () => feed.versionOf(part));
}
