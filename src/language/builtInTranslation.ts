import type { HttpClient } from '../platform/http/types';
import type { ActiveTranslation, TranslationSource } from './LanguageHelper';
import { TranslationClient } from './TranslationClient';

/** The build's own key, when it has one, is the only service. */
export function builtInTranslation(
  http: HttpClient,
  settings: { baseUrl: string; apiKey: string | undefined; timeoutMs: number },
): TranslationSource {
  const active: ActiveTranslation = settings.apiKey
    ? { kind: 'ready', port: new TranslationClient(http, settings) }
    : { kind: 'notSetUp' };
  return { current: () => Promise.resolve(active) };
}
