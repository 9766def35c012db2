/**
 * The translation service the user chose: the build's own, Google with the user's key, or a
 * LibreTranslate server. A key is never part of it: keys live in the secret store.
 */
export type TranslationChoice =
  { service: 'builtIn' } | { service: 'google' } | { service: 'libre'; url: string };
