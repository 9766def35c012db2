import type { OperatingSystem } from '../device/types';
import type { LinkingPort } from '../linking/types';
import type { StoreReviewPort } from './types';

export type StoreUrls = { android: string | undefined; ios: string | undefined };

/** The store page of this target, where the build sets one; the web has no store. */
export function storeUrlFor(os: OperatingSystem, urls: StoreUrls): string | undefined {
  return os === 'web' ? undefined : urls[os];
}

/** Store reviews through the page at `url`; none there, and the port says it cannot ask. */
export function storeReviewAt(
  url: string | undefined,
  linking: Pick<LinkingPort, 'openUrl'>,
): StoreReviewPort {
  if (!url) return cannotAsk;
  return { canAsk: true, openReviewPage: () => linking.openUrl(url) };
}

export const cannotAsk: StoreReviewPort = {
  canAsk: false,
  openReviewPage: () => Promise.reject(new Error('no store page to review the app on')),
};
