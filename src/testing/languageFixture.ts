/*
 * Builds a `LanguageService` on top of the helper fixture, sharing its logger, bus and operating
 * system, with speech faked and translation going through an HTTP client. The options choose the
 * few parts a test varies, and the result adds readers for the log and for finished speech to the
 * base fixture's parts.
 */
import { Events } from '../data/constants';
import {
  LanguageService,
  type LanguageTables,
  type LanguageTimeouts,
  type TranslationSource,
} from '../language/LanguageHelper';
import { languageTables } from '../language/languageTables';
import type { OperatingSystem } from '../platform/device/types';
import { createFetchHttpClient } from '../platform/http/fetchHttpClient';
import type { HttpClient } from '../platform/http/types';
import type { EngineVoice } from '../platform/speech/types';
import { FakeSpeechEngine } from '../platform/testing/fakeSpeech';
import { makeHelperFixture } from './helperFixture';
import { nodeFetch } from '../platform/testing/nodeFetch';
import { builtInTranslation } from '../language/builtInTranslation';

export type LanguageFixtureOptions = {
  os?: OperatingSystem;
  voices?: EngineVoice[];
  /** Offline unless asked, so no test reaches for a service it did not start. */
  online?: boolean;
  translateBaseUrl?: string;
  /**
   * Leaving this out gives `FIXTURE_KEY`, while passing undefined explicitly means no key: the
   * code asks with `in`, because `??` could not tell the two apart.
   */
  translateApiKey?: string;
  tables?: LanguageTables | (() => Promise<LanguageTables>);
  /**
   * Merged over the short defaults: `{ requestMs: 200 }` keeps `engineMs` at 50, and the 200 also
   * becomes the built-in translation's timeout.
   */
  timeouts?: Partial<LanguageTimeouts>;
  /**
   * Used only by the built-in translation, so it has no effect when `translation` is given.
   */
  http?: HttpClient;
  translation?: TranslationSource;
};

const FIXTURE_KEY = 'fixture-key-0123456789abcdefghijklmnopq';

/** A language service over the fake speech engine, real HTTP and the real helper with fake ports. */
export function makeLanguageFixture(options: LanguageFixtureOptions = {}) {
  const os = options.os ?? 'android';
  const base = makeHelperFixture(os);
  base.network.connected = options.online ?? false;
  const speech = new FakeSpeechEngine(options.voices);
  const http = options.http ?? createFetchHttpClient(nodeFetch);
  const service = new LanguageService({
    speech,
    logger: base.logger,
    eventBus: base.bus,
    operatingSystem: os,
    translateBaseUrl: options.translateBaseUrl ?? 'http://127.0.0.1:9',
    translateApiKey: 'translateApiKey' in options ? options.translateApiKey : FIXTURE_KEY,
    helper: {
      // The arrows look each method up when called, so one replaced on `base.helper` later is
      // followed, and `this` stays the helper.
      isConnected: () => base.helper.isConnected(),
      isSilent: () => base.helper.isSilent(),
      getSilentMesage: () => base.helper.getSilentMesage(),
      capitalize: (value) => base.helper.capitalize(value),
    },
    tables: options.tables ?? languageTables,
    timeouts: { engineMs: 50, requestMs: 1_000, ...options.timeouts },
    translation:
      options.translation ??
      builtInTranslation(http, {
        baseUrl: options.translateBaseUrl ?? 'http://127.0.0.1:9',
        apiKey: 'translateApiKey' in options ? options.translateApiKey : FIXTURE_KEY,
        timeoutMs: options.timeouts?.requestMs ?? 1_000,
      }),
  });
  let speechDone = 0;
  base.bus.subscribe(Events.SpeechDone, () => {
    speechDone += 1;
  });
  return {
    ...base,
    speech,
    service,
    // A function, since a plain number would stay at the zero it had when the fixture was
    // returned.
    speechDoneCount: () => speechDone,
    // Splitting "a\nb\n" leaves an empty last piece, which the filter drops; an empty log gives an
    // empty list.
    logLines: () => base.logger.logData.split('\n').filter((line) => line !== ''),
  };
}
