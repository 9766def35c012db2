import type { TranslationServiceKind } from './translationPort';

/** A translation asked for while no service is chosen and the build has no key of its own. */
export class TranslationNotSetUp extends Error {}
export const NOT_SET_UP_MESSAGE =
  'Choose a translation service in Settings → Translation: your own Google key, or a LibreTranslate server.';

/** A translation the service refused for its key; the message says so and where to mend it. */
export class TranslationKeyRefused extends Error {}

export const KEY_REFUSED_MESSAGE =
  'The translation service refused the key. Check it in Settings → Translation.';
export const KEY_MISSING_MESSAGE =
  'The translation service asks for a key. Enter it in Settings → Translation.';
export const BUILT_IN_KEY_REFUSED_MESSAGE =
  'The built-in translation service refused its key. Choose another service in Settings → Translation.';

// LibreTranslate names the key in each of its key errors: 403 "Invalid API key", 400 "Please
// contact the server operator to get an API key" or "Visit … to get an API key".
const NAMES_KEY = /\bapi[ _-]?key\b/i;
// Google's key errors that are not about the key's text: its project, its limits of use, billing.
const GOOGLE_KEY_BARRED = /\bblocked\b|has not been used|is disabled|billing/i;

/**
 * What to tell the user when an error answer refuses the translation for the key, or undefined
 * when it was refused for another reason (a pair, a limit of requests, a fault of the service).
 */
export function keyRefusal(
  service: TranslationServiceKind,
  answer: { status: number; serviceError?: string },
  hasKey: boolean,
): string | undefined {
  const { status, serviceError = '' } = answer;
  if (status !== 400 && status !== 403) return undefined;
  const aboutKey =
    NAMES_KEY.test(serviceError) ||
    (service !== 'libre' && status === 403 && GOOGLE_KEY_BARRED.test(serviceError));
  if (!aboutKey) return undefined;
  if (service === 'builtIn') return BUILT_IN_KEY_REFUSED_MESSAGE;
  return hasKey ? KEY_REFUSED_MESSAGE : KEY_MISSING_MESSAGE;
}
