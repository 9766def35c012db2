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

export const buildConfig: BuildConfig = {
  translateBaseUrl: baseUrl(process.env.EXPO_PUBLIC_TRANSLATE_BASE_URL, 'https://translation.googleapis.com'),
  translateApiKey: optional(process.env.EXPO_PUBLIC_TRANSLATE_API_KEY),
  visionBaseUrl: baseUrl(process.env.EXPO_PUBLIC_VISION_BASE_URL, 'https://vision.googleapis.com'),
  visionApiKey: optional(process.env.EXPO_PUBLIC_VISION_API_KEY),
  warmUp: process.env.EXPO_PUBLIC_WARM_UP === '1',
  importHelpUrl: optional(process.env.EXPO_PUBLIC_IMPORT_HELP_URL),
  voicesHelpUrl: optional(process.env.EXPO_PUBLIC_VOICES_HELP_URL),
  termsUrl: optional(process.env.EXPO_PUBLIC_TERMS_URL),
  privacyUrl: optional(process.env.EXPO_PUBLIC_PRIVACY_URL),
  storeUrlAndroid: optional(process.env.EXPO_PUBLIC_STORE_URL_ANDROID),
  storeUrlIos: optional(process.env.EXPO_PUBLIC_STORE_URL_IOS),
};
