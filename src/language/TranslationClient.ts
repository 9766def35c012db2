import type { HttpClient } from '../platform/http/types';
import {
  answer,
  decodeHtmlEntities,
  field,
  type LanguageSupport,
  type ServiceAnswer,
  type TranslationPort,
} from './translationPort';

export const LANGUAGES_PATH = '/language/translate/v2/languages';
export const TRANSLATE_PATH = '/language/translate/v2';

export type TranslationSettings = {
  baseUrl: string;
  /** Unset in builds without a key: translation is then unavailable. */
  apiKey: string | undefined;
  timeoutMs: number;
};

/** Google Cloud Translation v2 over REST: both methods are GETs with the key in the query. */
export class TranslationClient implements TranslationPort {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: TranslationSettings,
    readonly kind: 'builtIn' | 'google' = 'builtIn',
  ) {}

  get secrets(): readonly string[] {
    return this.settings.apiKey ? [this.settings.apiKey] : [];
  }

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
  async supportedLanguages(): Promise<ServiceAnswer<LanguageSupport>> {
    const { status, json } = await this.http.getJson(this.languagesUrl(), {
      timeoutMs: this.settings.timeoutMs,
    });
    const listed = field(field(json, 'data'), 'languages');
    const codes = new Set<string>();
    for (const entry of Array.isArray(listed) ? listed : []) {
      const code = field(entry, 'language');
      if (typeof code === 'string') codes.add(code);
    }
    return answer(status, json, { codes });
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
