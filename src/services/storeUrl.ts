export type StoreUrls = { android: string | undefined; ios: string | undefined };

/** What tells the platforms apart. */
export type StorePlatform = { isAndroid(): boolean; isIos(): boolean };

/** The app's store page on this platform, where the build sets one; the web has no store. */
export function storeUrlFor(platform: StorePlatform, urls: StoreUrls): string | undefined {
  if (platform.isAndroid()) return urls.android;
  if (platform.isIos()) return urls.ios;
  return undefined;
}
