import { Events } from '../data/constants';
import type { EventBusService } from '../data/EventBus';
import type { LoggerService } from '../data/Logger';
import { systemClock } from '../platform/clock';
import type { OperatingSystem } from '../platform/device/types';
import { HttpError } from '../platform/http/HttpError';
import type { EngineVoice, SpeechEngine, UtteranceEnd, UtteranceOptions } from '../platform/speech/types';
import type { IsoLanguage } from './isoLangs';
import { compareLanguages } from './languageOrder';
import { featuredLanguages, type LanguageEntry, type LanguageHelperDeps, type Voice } from './languageTypes';
import { DEFAULT_LANGUAGE_TIMEOUTS, withTimeout, type LanguageTimeouts, type TimerClock } from './timeout';
import { withoutSecrets, type TranslationPort, type TranslationServiceKind } from './translationPort';
import { keyRefusal, TranslationKeyRefused, TranslationNotSetUp } from './translationRefusals';
import { numberAndSortVoices, voiceDisplayName, voiceLanguageCode } from './voiceNames';

export type LanguageTables = {
  isoLangs: Readonly<Record<string, IsoLanguage>>;
  buildFlagCountries(): Map<string, string>;
};

export { DEFAULT_LANGUAGE_TIMEOUTS, type LanguageTimeouts } from './timeout';

export type LanguageServiceOptions = {
  speech: SpeechEngine;
  logger: LoggerService;
  eventBus: EventBusService;
  operatingSystem: OperatingSystem;
  translateBaseUrl: string;
  translateApiKey: string | undefined;
  helper: LanguageHelperDeps;
  /** The language and country tables, or their loader: the app loads them apart from its start-up code, on the first `init`. */
  tables: LanguageTables | (() => Promise<LanguageTables>);
  timeouts?: Partial<LanguageTimeouts>;
  clock?: TimerClock;
  /** Which service translates (`builtInTranslation` for the build's key alone). */
  translation: TranslationSource;
};

export type TranslateRequest = {
  source: string;
  target: string;
  word: string;
  /** Called once the request is on its way to the service, before its answer is awaited. */
  onSent?: () => void;
};

/** The service that answers now, or none when translation is not set up. */
export type ActiveTranslation = { kind: 'ready'; port: TranslationPort } | { kind: 'notSetUp' };

/** Tells the language service which translation service answers; asked before each use. */
export type TranslationSource = { current(): Promise<ActiveTranslation> };

/** Whether a pair can be translated, and why not. */
export type TranslationCheck =
  | { kind: 'ready'; service: TranslationServiceKind }
  | { kind: 'notSetUp' }
  /** The service lists its languages, and the pair is not among them. */
  | { kind: 'unsupported'; service: TranslationServiceKind }
  /** The service's language list could not be had. */
  | { kind: 'unknown'; service: TranslationServiceKind }
  /** The service translates the pair once its language pack is on the device (`downloadPair`). */
  | { kind: 'download'; service: TranslationServiceKind; downloading: boolean };

export type DownloadRequest = { source: string; target: string; onProgress(loaded: number): void };

/** Whether `speakIfVolume` spoke, or found the device silent and what to tell the user. */
export type SpeakOutcome = { kind: 'speaking' } | { kind: 'silent'; message: string };

export const NOT_SET_UP_ERROR = 'Translation is not available: this build has no translation API key';

/** Languages, voices, speech and translation. */
export class LanguageService {
  readonly featuredLanguages = featuredLanguages;
  isSpeaking = false;

  // Replaced whole by each init, never changed in place, so a reader keeps a consistent set.
  private languageRows: readonly LanguageEntry[] = [];
  private languageByCode: ReadonlyMap<string, LanguageEntry> = new Map();
  private voiceById: ReadonlyMap<string, Voice> = new Map();
  private countryByCode: ReadonlyMap<string, string> = new Map();
  private supportedCodes: ReadonlySet<string> | null = null;
  /** Per source language, the languages it translates into, when the service tells. */
  private targetsBySource: ReadonlyMap<string, ReadonlySet<string>> | null = null;

  private readonly speech: SpeechEngine;
  private readonly logger: LoggerService;
  private readonly eventBus: EventBusService;
  private readonly os: OperatingSystem;
  private readonly helper: LanguageHelperDeps;
  private readonly loadTableCode: () => Promise<LanguageTables>;
  private tables: LanguageTables | Promise<LanguageTables> | undefined;
  private readonly timeouts: LanguageTimeouts;
  private readonly clock: TimerClock;
  private readonly translation: TranslationSource;
  private readonly apiKey: string | undefined;
  /** The service the supported set was fetched from; another one starts from no set. */
  private port: TranslationPort | null = null;
  private endSubscription: (() => void) | null = null;
  private currentUtterance: number | null = null;
  private supportedFetch: Promise<void> | null = null;
  /** The latest init, until it fails. */
  private built: Promise<void> | undefined;

  constructor(options: LanguageServiceOptions) {
    this.speech = options.speech;
    this.logger = options.logger;
    this.eventBus = options.eventBus;
    this.os = options.operatingSystem;
    this.helper = options.helper;
    const { tables } = options;
    this.loadTableCode = typeof tables === 'function' ? tables : () => Promise.resolve(tables);
    this.timeouts = { ...DEFAULT_LANGUAGE_TIMEOUTS, ...options.timeouts };
    this.clock = options.clock ?? systemClock;
    this.apiKey = options.translateApiKey;
    this.translation = options.translation;
  }

  /** Rebuilds every table; the previous ones stay in use until the new ones are complete. */
  init(): Promise<void> {
    const run = this.build();
    this.built = run;
    run.catch(() => {
      if (this.built === run) this.built = undefined;
    });
    return run;
  }

  /**
   * Settles once the tables are built: with the latest init, or with one begun now when none ran
   * or the latest failed. The word list needs none of them, so the start begins them later.
   */
  ready(): Promise<void> {
    return this.built ?? this.init();
  }

  private async build(): Promise<void> {
    this.logger.log('LanguageHelper.init');
    this.followUtteranceEnds();
    // The tables load while the engine gets ready; a failure is reported where they are awaited.
    const tablesLoad = this.loadTables();
    tablesLoad.catch(() => undefined);
    const engineReady = await this.waitForEngine();
    this.logger.log('LanguageHelper.init.initTranslateSupportedLanguages');
    await this.initTranslateSupportedLanguages();
    const tables = await tablesLoad;
    const htCountries = tables.buildFlagCountries();
    const { languages, htLanguages } = this.initLanguages(tables);
    const htVoices = await this.initLanguageVoices(htLanguages, engineReady);
    this.sortLanguageVoices(languages);

    this.countryByCode = htCountries;
    this.languageByCode = htLanguages;
    this.voiceById = htVoices;
    this.languageRows = languages;

    this.logger.log('LanguageHelper.init.done');
  }

  /** Every language, in the order the pickers show them. */
  allLanguages(): readonly LanguageEntry[] {
    return this.languageRows;
  }

  language(code: string): LanguageEntry | undefined {
    return this.languageByCode.get(code);
  }

  voice(id: string): Voice | undefined {
    return this.voiceById.get(id);
  }

  /** The ids of the engine's voices that were filed under a language. */
  voiceIds(): string[] {
    return [...this.voiceById.keys()];
  }

  /** The languages the translation service named, or null before it did. */
  translateSupported(): ReadonlySet<string> | null {
    return this.supportedCodes;
  }

  getCountryCode(code: string): string | undefined {
    return this.countryByCode.get(code);
  }

  getLanguageDisplayName(code: string): string | undefined {
    return this.languageByCode.get(code)?.nativeName;
  }

  async canTranslate(source: string, target: string): Promise<boolean> {
    return (await this.translationCheck(source, target)).kind === 'ready';
  }

  async translationCheck(source: string, target: string): Promise<TranslationCheck> {
    const active = await this.activeTranslation();
    if (active.kind === 'notSetUp') return { kind: 'notSetUp' };
    const service = active.port.kind;
    if (active.port.pairAvailability) {
      let state: string;
      try {
        state = await active.port.pairAvailability(source, target);
      } catch (error) {
        this.logger.log(`LanguageHelper.translationCheck.FAIL: ${this.describe(error)}`);
        return { kind: 'unknown', service };
      }
      if (state === 'available') return { kind: 'ready', service };
      if (state === 'unavailable') return { kind: 'unsupported', service };
      return { kind: 'download', service, downloading: state === 'downloading' };
    }
    if (this.supportedCodes === null) await this.initTranslateSupportedLanguages();
    const supported = this.supportedCodes;
    if (supported === null || supported.size === 0) return { kind: 'unknown', service };
    const into = this.targetsBySource?.get(source);
    const paired = this.targetsBySource ? into?.has(target) === true : true;
    return supported.has(source) && supported.has(target) && paired
      ? { kind: 'ready', service }
      : { kind: 'unsupported', service };
  }

  /**
   * Whether translating the pair needs a network: not for a pair the device translates itself. A
   * failed question is answered yes, so the caller's offline message stays.
   */
  async needsConnection(source: string, target: string): Promise<boolean> {
    const active = await this.activeTranslation();
    if (active.kind !== 'ready' || !active.port.pairAvailability) return true;
    return active.port.pairAvailability(source, target).then(
      (state) => state !== 'available',
      () => true,
    );
  }

  /** Fetches the pair's language pack for the service that needs one; fails when it could not. */
  async downloadPair({ source, target, onProgress }: DownloadRequest): Promise<void> {
    const active = await this.activeTranslation();
    if (active.kind !== 'ready' || !active.port.download) throw new Error('This service downloads nothing');
    try {
      await active.port.download(source, target, onProgress);
      this.logger.log(`LanguageHelper.downloadPair.done: ${source}>${target}`);
    } catch (error) {
      this.logger.log(`LanguageHelper.downloadPair.FAIL: ${this.describe(error)}`);
      throw error;
    }
  }

  /** The translation, or undefined when the service gave none; fails when no answer could be had. */
  async translate({ source, target, word, onSent }: TranslateRequest): Promise<string | undefined> {
    try {
      const active = await this.activeTranslation();
      if (active.kind === 'notSetUp') throw new TranslationNotSetUp(NOT_SET_UP_ERROR);
      const answer = active.port.translate(source, target, word);
      onSent?.();
      const { value, status, serviceError } = await answer;
      if (value === undefined) {
        this.logger.log(
          `LanguageHelper.translate.none: HTTP ${status}${serviceError ? ` ${this.describe(serviceError)}` : ''}`,
        );
        // Every later word would fail the same way: say so, and where to mend it.
        const refused = keyRefusal(
          active.port.kind,
          { status, serviceError },
          active.port.secrets.length > 0,
        );
        if (refused) throw new TranslationKeyRefused(refused);
      }
      return value;
    } catch (error) {
      this.logger.log(`LanguageHelper.translate.FAIL: ${this.describe(error)}`);
      throw error;
    }
  }

  /** Speaks unless the device is silent; then the caller shows the message that says what to do. */
  async speakIfVolume(text: string, voiceId: string): Promise<SpeakOutcome> {
    if (await this.helper.isSilent()) return { kind: 'silent', message: this.helper.getSilentMesage() };
    this.speak(text, voiceId).catch((error: unknown) => {
      this.logger.log(`LanguageHelper.speak.FAIL: ${this.describe(error)}`);
    });
    return { kind: 'speaking' };
  }

  /** Completes once the text is handed to the engine; fails, speaking nothing, when the voice is refused. */
  async speak(text: string, voiceId: string, options?: UtteranceOptions): Promise<void> {
    // Speech may come before the first init: its end is heard all the same.
    this.followUtteranceEnds();
    await withTimeout(this.speech.setVoice(voiceId), this.timeouts.engineMs, this.clock, 'The speech engine');
    if (this.isSpeaking) {
      await this.stopSpeak();
      this.isSpeaking = false;
    }
    this.isSpeaking = true;
    this.currentUtterance = this.speech.speak(text, options);
  }

  async stopSpeak(): Promise<void> {
    if (!this.isSpeaking) return;
    try {
      await withTimeout(this.speech.stop(), this.timeouts.engineMs, this.clock, 'The speech engine');
    } catch (error) {
      this.logger.log(`LanguageHelper.stopSpeak.FAIL: ${this.describe(error)}`);
    }
  }

  /** Once loaded, the tables are kept; a failed load is tried again on the next `init`. */
  private loadTables(): Promise<LanguageTables> {
    if (this.tables === undefined) {
      const load = this.loadTableCode().then((tables) => (this.tables = tables));
      this.tables = load;
      load.catch(() => {
        if (this.tables === load) this.tables = undefined;
      });
    }
    return Promise.resolve(this.tables);
  }

  initLanguages(tables: LanguageTables): {
    languages: LanguageEntry[];
    htLanguages: Map<string, LanguageEntry>;
  } {
    const languages = Object.entries(tables.isoLangs).map(([code, row]): LanguageEntry => ({
      code,
      name: this.helper.capitalize(row.name),
      nativeName: this.helper.capitalize(row.nativeName),
      voices: [],
      visible: featuredLanguages.includes(code),
    }));
    languages.sort((a, b) => this.sortLanguages(a, b));
    return { languages, htLanguages: new Map(languages.map((entry) => [entry.code, entry])) };
  }

  /** Files the engine's voices under their languages; returns the voices that were filed, by id. */
  async initLanguageVoices(
    htLanguages: Map<string, LanguageEntry>,
    engineReady = true,
  ): Promise<Map<string, Voice>> {
    const listed = engineReady ? await this.listEngineVoices() : [];
    this.logger.log(`LanguageHelper.init.initLanguageVoices.count: ${listed.length}`);
    const htVoices = new Map<string, Voice>();
    listed.forEach((engineVoice, index) => {
      const { id, name, language } = engineVoice;
      if (typeof id !== 'string' || typeof name !== 'string' || typeof language !== 'string') {
        this.logger.log(`LanguageHelper.init.initLanguageVoices.skip: ${index}`);
        return;
      }
      const voice: Voice = {
        id,
        name,
        language,
        notInstalled: engineVoice.notInstalled === true,
        displayName: '',
      };
      voice.displayName = this.getVoiceDisplayName(voice);
      const entry = htLanguages.get(voiceLanguageCode(language));
      if (!entry) return;
      entry.voices.push(voice);
      htVoices.set(id, voice);
    });
    return htVoices;
  }

  sortLanguageVoices(languages: LanguageEntry[]): void {
    for (const entry of languages) numberAndSortVoices(entry.voices);
  }

  sortLanguages(a: LanguageEntry, b: LanguageEntry): number {
    return compareLanguages(a, b, featuredLanguages);
  }

  getVoiceDisplayName(voice: { name: string; notInstalled: boolean }): string {
    return voiceDisplayName(voice, this.os);
  }

  /** Fetches the supported set when online; offline, without a key or on failure the set is left as it was. */
  initTranslateSupportedLanguages(): Promise<void> {
    // Callers arriving while a fetch runs share it, unless the service changed meanwhile.
    if (this.supportedFetch) return this.supportedFetch;
    const fetch = this.fetchSupportedLanguages().finally(() => {
      if (this.supportedFetch === fetch) this.supportedFetch = null;
    });
    this.supportedFetch = fetch;
    return fetch;
  }

  private async fetchSupportedLanguages(): Promise<void> {
    try {
      const active = await this.activeTranslation();
      if (active.kind === 'notSetUp') {
        this.logger.log('LanguageHelper.initTranslateSupportedLanguages.noApiKey');
        return;
      }
      if (!(await this.helper.isConnected())) return;
      const { value, status, serviceError } = await active.port.supportedLanguages();
      if (serviceError !== undefined || status >= 400) {
        this.logger.log(
          `LanguageHelper.initTranslateSupportedLanguages.refused: HTTP ${status} ${this.describe(serviceError ?? '')}`,
        );
      }
      // The service may have been changed while the list was on its way.
      if (this.port !== active.port) return;
      this.supportedCodes = value.codes;
      this.targetsBySource = value.targets ?? null;
    } catch (error) {
      this.logger.log(`LanguageHelper.initTranslateSupportedLanguages.FAIL: ${this.describe(error)}`);
    }
  }

  /** The service in use; when it changed, what was learnt of the previous one is dropped. */
  private async activeTranslation(): Promise<ActiveTranslation> {
    const active = await this.translation.current();
    const port = active.kind === 'ready' ? active.port : null;
    if (port !== this.port) {
      this.port = port;
      this.supportedCodes = null;
      this.targetsBySource = null;
      this.supportedFetch = null;
    }
    return active;
  }

  private async waitForEngine(): Promise<boolean> {
    try {
      await withTimeout(this.speech.whenReady(), this.timeouts.engineMs, this.clock, 'The speech engine');
      return true;
    } catch (error) {
      this.logger.log(`LanguageHelper.init.engineReady.FAIL: ${this.describe(error)}`);
      return false;
    }
  }

  private async listEngineVoices(): Promise<readonly EngineVoice[]> {
    try {
      return await withTimeout(
        this.speech.getVoices(),
        this.timeouts.engineMs,
        this.clock,
        'The speech engine',
      );
    } catch (error) {
      this.logger.log(`LanguageHelper.init.initLanguageVoices.FAIL: ${this.describe(error)}`);
      return [];
    }
  }

  /** Once per process, so one utterance yields one SpeechDone however often init runs. */
  private followUtteranceEnds(): void {
    this.endSubscription ??= this.speech.onUtteranceEnd((end) => this.handleUtteranceEnd(end));
  }

  private handleUtteranceEnd(end: UtteranceEnd): void {
    // A stopped utterance may report after its successor started; only the latest clears the flag.
    if (end.utterance === this.currentUtterance) {
      this.isSpeaking = false;
      this.currentUtterance = null;
    }
    if (end.reason === 'stopped') return;
    if (end.reason === 'failed') this.logger.log(`LanguageHelper.speak.FAIL: ${end.error ?? 'engine error'}`);
    // A failed utterance is over too: listeners waiting for its end must not wait forever.
    this.eventBus.publish(Events.SpeechDone);
  }

  /** An error's message with every key cut out. */
  private describe(error: unknown): string {
    const message =
      error instanceof HttpError
        ? `${error.kind}: ${error.message}`
        : error instanceof Error
          ? error.message
          : String(error);
    return withoutSecrets(message, [this.apiKey, ...(this.port?.secrets ?? [])]);
  }
}
