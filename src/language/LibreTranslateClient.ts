import type { HttpClient } from '../platform/http/types';
import {
  answer,
  decodeHtmlEntities,
  field,
  type LanguageSupport,
  type ServiceAnswer,
  type TranslationPort,
} from './translationPort';

export type LibreTranslateSettings = {
  /** The server's address without a trailing slash, such as "https://translate.example.org". */
  baseUrl: string;
  /** Servers that ask for one refuse requests without it. */
  apiKey?: string;
  timeoutMs: number;
};

/** Codes LibreTranslate spells otherwise than the app's ISO 639-1 codes. */
const SERVER_SPELLINGS: Record<string, readonly string[]> = { zh: ['zh-Hans', 'zh-CN'], no: ['nb'] };

/** LibreTranslate's REST API: `GET /languages`, and `POST /translate` with the key in the JSON body. */
export class LibreTranslateClient implements TranslationPort {
  readonly kind = 'libre';
  /** App code to the code this server listed for it, learnt from its language list. */
  private spelled: Map<string, string> | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly settings: LibreTranslateSettings,
  ) {}

  get secrets(): readonly string[] {
    return this.settings.apiKey ? [this.settings.apiKey] : [];
  }

  async supportedLanguages(): Promise<ServiceAnswer<LanguageSupport>> {
    const { status, json } = await this.http.getJson(`${this.settings.baseUrl}/languages`, {
      timeoutMs: this.settings.timeoutMs,
    });
    const listed: unknown[] = Array.isArray(json) ? json : [];
    const serverCodes = listed.map((entry) => field(entry, 'code')).filter(isText);
    const appCode = appCodes(serverCodes);
    const codes = new Set<string>();
    const targets = new Map<string, Set<string>>();
    let everyEntryNamesTargets = listed.length > 0;
    for (const entry of listed) {
      const code = field(entry, 'code');
      if (!isText(code)) continue;
      const app = appCode.get(code) ?? code;
      codes.add(app);
      const named = field(entry, 'targets');
      if (Array.isArray(named)) {
        targets.set(app, new Set(named.filter(isText).map((target) => appCode.get(target) ?? target)));
      } else everyEntryNamesTargets = false;
    }
    this.spelled = new Map([...appCode].map(([server, app]) => [app, server]));
    // Older servers list no targets: any two of their languages make a pair.
    const support: LanguageSupport = everyEntryNamesTargets ? { codes, targets } : { codes };
    return answer(status, json, support);
  }

  async translate(source: string, target: string, word: string): Promise<ServiceAnswer<string | undefined>> {
    // A language this server may spell its own way: its list tells how, once.
    if (!this.spelled && (source in SERVER_SPELLINGS || target in SERVER_SPELLINGS)) {
      await this.supportedLanguages().catch(() => undefined);
    }
    const spell = (code: string) => this.spelled?.get(code) ?? code;
    const body: Record<string, string> = {
      q: word,
      source: spell(source),
      target: spell(target),
      format: 'text',
    };
    if (this.settings.apiKey) body.api_key = this.settings.apiKey;
    const { status, json } = await this.http.postJson(`${this.settings.baseUrl}/translate`, body, {
      timeoutMs: this.settings.timeoutMs,
    });
    const text = field(json, 'translatedText');
    return answer(status, json, isText(text) ? decodeHtmlEntities(text) : undefined);
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** Server code to app code, for the codes a server spells its own way and lacks in the app's spelling. */
function appCodes(serverCodes: readonly string[]): Map<string, string> {
  const listed = new Set(serverCodes);
  const found = new Map<string, string>();
  for (const [app, spellings] of Object.entries(SERVER_SPELLINGS)) {
    if (listed.has(app)) continue;
    const spelling = spellings.find((candidate) => listed.has(candidate));
    if (spelling) found.set(spelling, app);
  }
  return found;
}
