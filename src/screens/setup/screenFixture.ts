/*
 * Builds the services that screen tests run on: real language and translation services wired to
 * fakes for speech, links, secrets and network. The helper fixture supplies the settings, logger,
 * event bus and stores, and the same instances go both into the language services and into the
 * returned set, so a change made through one is seen by the other. Voices and settings are loaded
 * before the function returns, so a screen can read them in its first render.
 */
import { LanguageService } from '../../language/LanguageHelper';
import { TranslationSetup } from '../../language/translationSetup';
import { systemClock } from '../../platform/clock';
import { browserTranslator } from '../../platform/deviceTranslation/browserTranslator';
import { MemorySecrets } from '../../platform/testing/memorySecrets';
import { languageTables } from '../../language/languageTables';
import type { OperatingSystem } from '../../platform/device/types';
import type { HttpClient } from '../../platform/http/types';
import type { EngineVoice } from '../../platform/speech/types';
import { FakeLinking } from '../../platform/testing/fakeLinking';
import { FakeSpeechEngine } from '../../platform/testing/fakeSpeech';
import { withBackup } from '../../testing/backupFixture';
import { makeHelperFixture } from '../../testing/helperFixture';
import { builtInTranslation } from '../../language/builtInTranslation';

/**
 * Rejects every request, so a test that reaches the network through this client fails at once
 * instead of waiting for a timeout.
 */
const offline: HttpClient = {
  getText: () => Promise.reject(new Error('no network in tests')),
  getJson: () => Promise.reject(new Error('no network in tests')),
  postJson: () => Promise.reject(new Error('no network in tests')),
};

/**
 * Without a name the id serves as the name too. Tests pass a name where the engine's own voice
 * name matters, as for the male and female voices.
 */
export const engineVoice = (id: string, language: string, name = id): EngineVoice => ({
  id,
  name,
  language,
  notInstalled: false,
});

/** The services the setup and settings screens read, over an in-memory store and a fake speech engine. */
export async function makeScreenServices(os: OperatingSystem, voices: EngineVoice[] = []) {
  // The operating system given here also goes to the language service below, so both work for the
  // same platform.
  const fixture = withBackup(makeHelperFixture(os));
  const speech = new FakeSpeechEngine(voices);
  const helper = fixture.helper;
  const linking = new FakeLinking();
  const languageHelper = new LanguageService({
    speech,
    logger: fixture.logger,
    eventBus: fixture.bus,
    operatingSystem: os,
    translateBaseUrl: 'http://127.0.0.1:9',
    translateApiKey: undefined,
    helper: {
      // Each call is forwarded to the helper when it happens, so a method replaced on the helper
      // later in a test still takes effect here.
      isConnected: () => helper.isConnected(),
      isSilent: () => helper.isSilent(),
      getSilentMesage: () => helper.getSilentMesage(),
      capitalize: (value) => helper.capitalize(value),
    },
    tables: languageTables,
    translation: builtInTranslation(offline, {
      baseUrl: 'http://127.0.0.1:9',
      apiKey: undefined,
      timeoutMs: 1_000,
    }),
  });
  // Must finish before a screen is rendered: the voice selector reads its voices synchronously in
  // its first render and would otherwise find none.
  await languageHelper.init();
  await fixture.settings.getData();
  const translation = new TranslationSetup({
    settings: fixture.settings,
    secrets: new MemorySecrets(),
    http: offline,
    logger: fixture.logger,
    isConnected: () => helper.isConnected(),
    google: { baseUrl: 'http://127.0.0.1:9', buildKey: undefined },
    device: browserTranslator({}),
    clock: systemClock,
    timeoutMs: 1_000,
  });
  // The fakes are returned beside the services, so a test can change the voices or raise a
  // foreground event and then look at what was spoken or opened.
  return {
    fixture,
    speech,
    linking,
    services: {
      Helper: helper,
      LanguageHelper: languageHelper,
      Translation: translation,
      Settings: fixture.settings,
      EventBus: fixture.bus,
      Logger: fixture.logger,
      Linking: linking,
      Context: fixture.context,
      dbContext: fixture.db,
      Dialogs: fixture.dialogs,
      Alerts: fixture.alerts,
      // Already resolved, but still a promise, so screens wait for it as they do in the app.
      laterServices: () => Promise.resolve({ Snapshots: fixture.snapshots }),
    },
  };
}
