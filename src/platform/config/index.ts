/**
 * Settings of the build. Expo inlines `EXPO_PUBLIC_*` variables when it bundles, so each one
 * must be read by its full literal name.
 */
export type BuildConfig = {
  translateBaseUrl: string;
  translateApiKey: string | undefined;
  visionBaseUrl: string;
  visionApiKey: string | undefined;
  warmUp: boolean;
  importHelpUrl: string | undefined;
  voicesHelpUrl: string | undefined;
  termsUrl: string | undefined;
  privacyUrl: string | undefined;
  storeUrlAndroid: string | undefined;
  storeUrlIos: string | undefined;
};

function optional(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function baseUrl(value: string | undefined, fallback: string): string {
  return (optional(value) ?? fallback).replace(/\/+$/, '');
}

/**
 * The address of a page: the build's setting, or else the page of that name shipped at the root of
 * the site the web build is served from. Phones have no such site: there only the setting links it.
 */
export function pageAddress(setting: string | undefined, file: string, origin: unknown): string | undefined {
  const set = optional(setting);
  if (set) return set;
  return typeof origin === 'string' && /^https?:\/\/[^/]+$/.test(origin) ? `${origin}/${file}` : undefined;
}

const siteOrigin = (globalThis as { location?: { origin?: unknown } }).location?.origin;

export const buildConfig: BuildConfig = {
  translateBaseUrl: baseUrl(process.env.EXPO_PUBLIC_TRANSLATE_BASE_URL, 'https://translation.googleapis.com'),
  translateApiKey: optional(process.env.EXPO_PUBLIC_TRANSLATE_API_KEY),
  visionBaseUrl: baseUrl(process.env.EXPO_PUBLIC_VISION_BASE_URL, 'https://vision.googleapis.com'),
  visionApiKey: optional(process.env.EXPO_PUBLIC_VISION_API_KEY),
  warmUp: process.env.EXPO_PUBLIC_WARM_UP === '1',
  importHelpUrl: pageAddress(process.env.EXPO_PUBLIC_IMPORT_HELP_URL, 'importwords.txt', siteOrigin),
  voicesHelpUrl: optional(process.env.EXPO_PUBLIC_VOICES_HELP_URL),
  termsUrl: pageAddress(process.env.EXPO_PUBLIC_TERMS_URL, 'termsofuse.txt', siteOrigin),
  privacyUrl: pageAddress(process.env.EXPO_PUBLIC_PRIVACY_URL, 'privacypolicy.txt', siteOrigin),
  storeUrlAndroid: optional(process.env.EXPO_PUBLIC_STORE_URL_ANDROID),
  storeUrlIos: optional(process.env.EXPO_PUBLIC_STORE_URL_IOS),
};
