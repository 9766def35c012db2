import { useEffect, useRef } from 'react';

import type { PickedItem } from './routes';

/**
 * Takes a value a picker handed back in the route, once, and clears it from the route, so a later
 * visit does not apply it again.
 */
export function useHandBack<T extends object>(
  value: T | null | undefined,
  take: (value: T) => void,
  clear: () => void,
): void {
  const latest = useRef({ take, clear });
  const taken = useRef<T | undefined>(undefined);
  useEffect(() => {
    latest.current = { take, clear };
  });
  useEffect(() => {
    // Effects run twice under StrictMode: the same hand-back is taken once.
    if (!value || taken.current === value) return;
    taken.current = value;
    latest.current.clear();
    latest.current.take(value);
  }, [value]);
}

/**
 * Takes a choice the item picker handed back in the route (`picked`), once, when it is the one
 * named `key`, and clears it from the route.
 */
export function usePicked(
  picked: PickedItem | null | undefined,
  key: string,
  onPicked: (id: PickedItem['id']) => void,
  clear: () => void,
): void {
  useHandBack(picked?.key === key ? picked : undefined, (item) => onPicked(item.id), clear);
}
