import type { SharedContent } from './types';

/** The address the installed web app's share target opens (`share_target` in the manifest). */
export const SHARE_PATH = '/share';

/** A share that opened the page, read from its address: `text`, `title` and `url` as the manifest names them. */
export function sharedFromAddress(href: string): SharedContent | null {
  const url = new URL(href);
  if (url.pathname.replace(/\/+$/, '') !== SHARE_PATH) return null;
  const query = url.searchParams;
  return { text: query.get('text'), title: query.get('title'), url: query.get('url') };
}
