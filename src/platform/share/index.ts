import { useEffect, useLayoutEffect, useRef } from 'react';

import { sharedFromAddress } from './shareAddress';
import type { UseIncomingShare } from './types';
export type { SharedContent } from './types';

/**
 * The browser opens the share target's address with the share in its query. It is read once and
 * the address goes back to the app's own, so a reload does not share it again.
 */
export const useIncomingShare: UseIncomingShare = (onShare) => {
  const handler = useRef(onShare);
  useLayoutEffect(() => {
    handler.current = onShare;
  });
  useEffect(() => {
    const location = globalThis.location;
    if (!location) return;
    const content = sharedFromAddress(location.href);
    if (!content) return;
    globalThis.history?.replaceState(null, '', '/');
    handler.current(content);
  }, []);
};
