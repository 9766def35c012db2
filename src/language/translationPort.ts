import type { PairAvailability } from '../platform/deviceTranslation/types';

/**
 * Which service answers: the build's own key, the user's Google key, a LibreTranslate server, or
 * the device's own translator.
 */
export type TranslationServiceKind = 'builtIn' | 'google' | 'libre' | 'device';

/** What the service answered, with its own error message when it refused. */
export type ServiceAnswer<T> = { value: T; status: number; serviceError?: string };

/**
 * The languages a service translates. `targets` is set when the service tells, per source, which
 * languages it translates into; otherwise any two listed codes make a pair.
 */
export type LanguageSupport = { codes: Set<string>; targets?: Map<string, Set<string>> };

/** One translation service; the language service talks to every one the same way. */
export type TranslationPort = {
  readonly kind: TranslationServiceKind;
  /** Texts that must never be logged or shown: the keys this adapter sends. */
  readonly secrets: readonly string[];
  supportedLanguages(): Promise<ServiceAnswer<LanguageSupport>>;
  /** The translated text, or undefined when the answer holds none (an error answer among them). */
  translate(source: string, target: string, word: string): Promise<ServiceAnswer<string | undefined>>;
  /** A service that lists no languages tells per pair instead, and may have to fetch the pair first. */
  pairAvailability?(source: string, target: string): Promise<PairAvailability>;
  download?(source: string, target: string, onProgress: (loaded: number) => void): Promise<void>;
};

export function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** The answer with the service's error message, read from `error.message` or a plain `error` text. */
export function answer<T>(status: number, json: unknown, value: T): ServiceAnswer<T> {
  const error = field(json, 'error');
  const message = typeof error === 'string' ? error : field(error, 'message');
  return typeof message === 'string' ? { value, status, serviceError: message } : { value, status };
}

/** Cuts every secret out of a text bound for the log or the screen. */
export function withoutSecrets(text: string, secrets: readonly (string | undefined)[]): string {
  let result = text;
  for (const secret of secrets) if (secret) result = result.split(secret).join('***');
  return result;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Services answer in HTML form ("l&#39;eau"); the app stores plain text. */
export function decodeHtmlEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}
