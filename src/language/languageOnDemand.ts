import type { LanguageService } from './LanguageHelper';

/** What the app asks of the language service. */
export type LanguageServiceOnDemand = Pick<
  LanguageService,
  | 'init'
  | 'ready'
  | 'allLanguages'
  | 'language'
  | 'voice'
  | 'getCountryCode'
  | 'getLanguageDisplayName'
  | 'canTranslate'
  | 'translationCheck'
  | 'needsConnection'
  | 'downloadPair'
  | 'translate'
  | 'speakIfVolume'
  | 'speak'
  | 'stopSpeak'
>;

/**
 * The language service with its code (and the speech engine's) loaded on first use, so the word
 * list's start carries none of it. Until it is built the lookups answer as before a first init:
 * empty; the screens that list languages wait for `ready`. A failed load is tried again on the next call.
 */
export function languageOnDemand(load: () => Promise<LanguageService>): LanguageServiceOnDemand {
  let service: LanguageService | undefined;
  let loading: Promise<LanguageService> | undefined;
  const loaded = (): Promise<LanguageService> =>
    (loading ??= load().then(
      (built) => (service = built),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    init: () => loaded().then((s) => s.init()),
    ready: () => loaded().then((s) => s.ready()),
    allLanguages: () => service?.allLanguages() ?? [],
    language: (code) => service?.language(code),
    voice: (id) => service?.voice(id),
    getCountryCode: (code) => service?.getCountryCode(code),
    getLanguageDisplayName: (code) => service?.getLanguageDisplayName(code),
    canTranslate: (source, target) => loaded().then((s) => s.canTranslate(source, target)),
    translationCheck: (source, target) => loaded().then((s) => s.translationCheck(source, target)),
    needsConnection: (source, target) => loaded().then((s) => s.needsConnection(source, target)),
    downloadPair: (request) => loaded().then((s) => s.downloadPair(request)),
    translate: (request) => loaded().then((s) => s.translate(request)),
    speakIfVolume: (text, voiceId) => loaded().then((s) => s.speakIfVolume(text, voiceId)),
    speak: (text, voiceId, options) => loaded().then((s) => s.speak(text, voiceId, options)),
    // Nothing was spoken before the code loaded: nothing to stop.
    stopSpeak: () => service?.stopSpeak() ?? Promise.resolve(),
  };
}
