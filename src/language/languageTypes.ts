/** Languages shown before the user asks for more; they also head the sort order. */
export const featuredLanguages: readonly string[] = [
  'en',
  'es',
  'fr',
  'de',
  'it',
  'ja',
  'zh',
  'pt',
  'ar',
  'nl',
  'sv',
  'no',
  'tr',
  'pl',
  'uk',
  'ru',
  'ko',
  'ga',
  'el',
  'he',
  'da',
  'hi',
  'cs',
  'cy',
  'vi',
  'hu',
  'sw',
  'ro',
  'id',
];

/** A speech voice filed under its language. */
export type Voice = {
  /** The engine's identifier; stored as `voiceCode`. */
  id: string;
  name: string;
  /** A language tag such as "en-US". */
  language: string;
  notInstalled: boolean;
  displayName: string;
};

/** One choosable language. */
export type LanguageEntry = {
  code: string;
  name: string;
  nativeName: string;
  voices: Voice[];
  /** Shown before the user asks for more languages. */
  visible: boolean;
};

/** What the language service needs of the application helper. */
export type LanguageHelperDeps = {
  isConnected(): Promise<boolean>;
  isSilent(): Promise<boolean>;
  getSilentMesage(): string;
  capitalize(value: unknown): string;
};
