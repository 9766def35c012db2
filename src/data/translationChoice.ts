/**
 * The translation service the user chose: the build's own, Google with the user's key, a
 * LibreTranslate server, or the device's own translator. A key is never part of it: keys live in
 * the secret store.
 */
export type TranslationChoice =
  { service: 'builtIn' } | { service: 'google' } | { service: 'libre'; url: string } | { service: 'device' };

export const BUILT_IN_CHOICE: TranslationChoice = { service: 'builtIn' };
export const DEVICE_CHOICE: TranslationChoice = { service: 'device' };

/**
 * The service used while none is chosen: the build's own where it has a key, else the device's
 * translator where the platform has one, else the build's own (which is then not set up).
 */
export function defaultTranslationChoice(build: {
  hasBuildKey: boolean;
  hasDevice: boolean;
}): TranslationChoice {
  return !build.hasBuildKey && build.hasDevice ? DEVICE_CHOICE : BUILT_IN_CHOICE;
}

/** A choice as stored; undefined for any other shape. Whatever else the record holds is left out. */
export function readTranslationChoice(value: unknown): TranslationChoice | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const fields = value as Record<string, unknown>;
  if (fields.service === 'builtIn' || fields.service === 'google' || fields.service === 'device')
    return { service: fields.service };
  if (fields.service === 'libre' && typeof fields.url === 'string')
    return { service: 'libre', url: fields.url };
  return undefined;
}

export function sameTranslationChoice(a: TranslationChoice, b: TranslationChoice): boolean {
  return a.service === b.service && (a.service !== 'libre' || (b.service === 'libre' && a.url === b.url));
}
