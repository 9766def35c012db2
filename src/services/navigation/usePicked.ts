import { useEffect, useRef } from 'react';

import type { PickedItem } from './routes';

/**
 * Takes a choice the item picker handed back in the route (`picked`), once, when it is the one
 * named `key`, and clears it from the route, so a later visit does not apply it again.
 */
export function usePicked(
  picked: PickedItem | null | undefined,
  key: string,
  onPicked: (id: PickedItem['id']) => void,
  clear: () => void,
): void {
  const latest = useRef({ onPicked, clear });
  const taken = useRef<PickedItem | undefined>(undefined);
  useEffect(() => {
    latest.current = { onPicked, clear };
  });
  useEffect(() => {
    // Effects run twice under StrictMode: the same hand-back is taken once.
    if (!picked || picked.key !== key || taken.current === picked) return;
    taken.current = picked;
    latest.current.clear();
    latest.current.onPicked(picked.id);
  }, [picked, key]);
}
