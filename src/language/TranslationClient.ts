import type { HttpClient } from '../platform/http/types';

export const LANGUAGES_PATH = '/language/translate/v2/languages';
export const TRANSLATE_PATH = '/language/translate/v2';

export type TranslationSettings = {
  baseUrl: string;
  /** Unset in builds without a key: translation is then unavailable. */
  apiKey: string | undefined;
  timeoutMs: number;
};

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The service answers in HTML form ("l&#39;eau"); the app stores plain text. */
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

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** What the service answered, with its own error message when it refused. */
export type ServiceAnswer<T> = { value: T; status: number; serviceError?: string };

function answer<T>(status: number, json: unknown, value: T): ServiceAnswer<T> {
  const message = field(field(json, 'error'), 'message');
  return typeof message === 'string' ? { value, status, serviceError: message } : { value, status };
}

/** Google Cloud Translation v2 over REST: both methods are GETs with the key in the query. */
export class TranslationClient {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: TranslationSettings,
  ) {}

  get isConfigured(): boolean {
    return Boolean(this.settings.apiKey);
  }

  languagesUrl(): string {
    return `${this.settings.baseUrl}${LANGUAGES_PATH}?key=${encodeURIComponent(this.requireKey())}`;
  }

  translateUrl(source: string, target: string, word: string): string {
    const template = `${this.settings.baseUrl}${TRANSLATE_PATH}?source={source}&target={target}&q={word}&key=${encodeURIComponent(this.requireKey())}`;
    // Replacer functions, so a "$&" in a value is never read as a replacement pattern.
    return template
      .replace('{source}', () => encodeURIComponent(source))
      .replace('{target}', () => encodeURIComponent(target))
      .replace('{word}', () => encodeURIComponent(word));
  }

  /** The codes the service supports; empty when the answer lists none (an error answer among them). */
  async supportedLanguages(): Promise<ServiceAnswer<Set<string>>> {
    const { status, json } = await this.http.getJson(this.languagesUrl(), {
      timeoutMs: this.settings.timeoutMs,
    });
    const listed = field(field(json, 'data'), 'languages');
    const codes = new Set<string>();
    for (const entry of Array.isArray(listed) ? listed : []) {
      const code = field(entry, 'language');
      if (typeof code === 'string') codes.add(code);
    }
    return answer(status, json, codes);
  }

  /** The translated text, or undefined when the answer holds none (an error answer among them). */
  async translate(source: string, target: string, word: string): Promise<ServiceAnswer<string | undefined>> {
    const { status, json } = await this.http.getJson(this.translateUrl(source, target, word), {
      timeoutMs: this.settings.timeoutMs,
    });
    const translations = field(field(json, 'data'), 'translations');
    const first: unknown = Array.isArray(translations) ? translations[0] : undefined;
    const text = field(first, 'translatedText');
    return answer(status, json, typeof text === 'string' ? decodeHtmlEntities(text) : undefined);
  }

  private requireKey(): string {
    const key = this.settings.apiKey;
    if (!key) throw new Error('Translation is not available: this build has no translation API key');
    return key;
  }
}
