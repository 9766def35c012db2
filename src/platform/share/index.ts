import { useEffect, useLayoutEffect, useRef } from 'react';

import type { SharedContent, UseIncomingShare } from './types';
export type { SharedContent } from './types';

/** The address the installed web app's share target opens (`share_target` in the manifest). */
export const SHARE_PATH = '/share';

/** A share that opened the page, read from its address: `text`, `title` and `url` as the manifest names them. */
export function sharedFromAddress(href: string): SharedContent | null {
  const url = new URL(href);
  if (url.pathname.replace(/\/+$/, '') !== SHARE_PATH) return null;
  const query = url.searchParams;
  return { text: query.get('text'), title: query.get('title'), url: query.get('url') };
}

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
