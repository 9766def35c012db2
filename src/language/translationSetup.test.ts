/*
 * Checks choosing a translation service end to end: the setup code talks over HTTP to two fake
 * servers, one for Google and one for LibreTranslate, which all tests here share. Each test builds
 * its own settings, secret store, logger and language service through one helper, makes a choice,
 * and then looks at what was stored, what the language service now answers and which requests the
 * servers received. The language service asks the setup for its current service, so a kept choice
 * shows in the next translation. The servers start once and are reset before each test, because
 * request lists are compared whole.
 */
import { SETTINGS_KEY } from '../data/Settings';
import { createFetchHttpClient } from '../platform/http/fetchHttpClient';
import {
  startFakeLibreProcess,
  startFakeTranslateProcess,
  type FakeLibreProcess,
  type FakeTranslateProcess,
} from '../platform/testing/fakeTranslate';
import { systemClock } from '../platform/clock';
import { browserTranslator } from '../platform/deviceTranslation/browserTranslator';
import { MemorySecrets } from '../platform/testing/memorySecrets';
import { TranslatorDouble } from '../platform/testing/translatorDouble';
import { nodeFetch } from '../platform/testing/nodeFetch';
import { makeLanguageFixture } from '../testing/languageFixture';
import { TRANSLATION_SECRET, TranslationSetup } from './translationSetup';

const LIBRE_KEY = 'libre-secret-key-77aa';
/**
 * It has no spaces, so the local check lets it pass and the refusal has to come from the server.
 */
const WRONG_KEY = 'wrong-google-key-0123456789abcdefghijk';

let google: FakeTranslateProcess;
let libre: FakeLibreProcess;

beforeAll(async () => {
  [google, libre] = await Promise.all([startFakeTranslateProcess(), startFakeLibreProcess(LIBRE_KEY)]);
});

afterAll(async () => {
  await Promise.all([google.close(), libre.close()]);
});

// Some tests compare a server's complete request list and others make it hang or answer nonsense,
// so neither may carry over into the next test.
beforeEach(async () => {
  await Promise.all([google.reset(), libre.reset()]);
});

/** The language service and the choice over one settings store, with the build's key or without. */
function setup(withBuildKey = true, translator?: TranslatorDouble) {
  const buildKey = withBuildKey ? google.key : undefined;
  const secrets = new MemorySecrets();
  let choice: TranslationSetup | undefined;
  const fixture = makeLanguageFixture({
    online: true,
    translateBaseUrl: google.url,
    translateApiKey: buildKey,
    timeouts: { requestMs: 300 },
    translation: { current: () => (choice as TranslationSetup).current() },
  });
  // It shares the fixture's settings store, so a choice written here is what the language service
  // sees. Without a translator double the browser object is empty, which stands for a platform
  // with no translator of its own. The timeout of 300 ms keeps the tests with a hanging server
  // short.
  choice = new TranslationSetup({
    settings: fixture.settings,
    secrets,
    http: createFetchHttpClient(nodeFetch),
    logger: fixture.logger,
    isConnected: () => fixture.helper.isConnected(),
    google: { baseUrl: google.url, buildKey },
    device: browserTranslator(translator ? { Translator: translator } : {}),
    clock: systemClock,
    timeoutMs: 300,
  });
  const translate = (word = 'Hund') => fixture.service.translate({ source: 'de', target: 'en', word });
  return { ...fixture, secrets, choice, translate };
}

/** Nothing anyone can read outside the secret store holds the key: the log and the settings as stored. */
function expectKeyHidden(t: ReturnType<typeof setup>, key: string) {
  // Three places are searched: the log, the text as written to storage, and the settings in
  // memory. The whole key is looked for, so the last four characters, which the status may show,
  // do not count as a leak.
  expect(t.logger.logData).not.toContain(key);
  expect(t.kv.items.get(SETTINGS_KEY) ?? '').not.toContain(key);
  expect(JSON.stringify(t.settings.data)).not.toContain(key);
}

describe('choosing a translation service', () => {
  it('keeps a Google key only once Google listed its languages for it, and then translates with it', async () => {
    // With neither a build key nor a device translator the default is the built-in service, which
    // has no key to work with and so reports that it is not set up.
    const t = setup(false);
    await expect(t.service.translationCheck('de', 'en')).resolves.toEqual({ kind: 'notSetUp' });

    await expect(t.choice.useGoogleKey(WRONG_KEY)).resolves.toEqual({
      kind: 'refused',
      field: 'key',
      message: 'Google did not accept this key: API key not valid. Please pass a valid API key.',
    });
    // The refusal comes from the language list, before anything is written, so both stores are
    // still as they were.
    expect(t.settings.data?.translation).toBeUndefined();
    expect(t.secrets.items.size).toBe(0);

    // The spaces around the key are trimmed before it is checked and kept; a space inside it would
    // be refused.
    await expect(t.choice.useGoogleKey(` ${google.key} `)).resolves.toEqual({ kind: 'kept' });
    expect(t.settings.data?.translation).toEqual({ service: 'google' });
    await expect(t.choice.status()).resolves.toMatchObject({
      inUse: 'Your own Google key, key ending in hijk',
    });
    await expect(t.service.translationCheck('de', 'en')).resolves.toEqual({
      kind: 'ready',
      service: 'google',
    });
    await expect(t.translate()).resolves.toBe('dog');
    expectKeyHidden(t, google.key);
    expectKeyHidden(t, WRONG_KEY);
  });

  it('keeps a LibreTranslate server once it listed its languages, and sends its key to it alone', async () => {
    const t = setup();
    // This first translation uses the build's key and leaves the built-in service cached. Keeping
    // the new choice drops that cache, so the next check already goes to the other server.
    await expect(t.translate()).resolves.toBe('dog');
    // The trailing slash is cut off before the address is stored and becomes part of the key's
    // owner, so the same server typed with or without it counts as one.
    await expect(t.choice.useLibreServer(`${libre.url}/`, LIBRE_KEY)).resolves.toEqual({ kind: 'kept' });
    expect(t.settings.data?.translation).toEqual({ service: 'libre', url: libre.url });
    await expect(t.service.translationCheck('de', 'fr')).resolves.toEqual({
      kind: 'unsupported',
      service: 'libre',
    });
    await expect(t.translate('hallo')).resolves.toBe('hello');

    // Once to check it (its list, then one test word), once when it is first used.
    expect((await libre.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /languages',
      'POST /translate',
      'GET /languages',
      'POST /translate',
    ]);
    // English is listed, so it is tried first as the source, and the first listed language other
    // than English becomes the target: en to de. The language list takes no key, so this
    // translation is what proves the key.
    expect((await libre.requests())[1]).toMatchObject({
      body: { q: 'hello', source: 'en', target: 'de', api_key: LIBRE_KEY },
    });
    // Google heard of the first word only, and never of the LibreTranslate key.
    const toGoogle = JSON.stringify(await google.requests());
    expect(toGoogle).not.toContain(LIBRE_KEY);
    expect((await google.requests()).map((r) => r.query.find(([name]) => name === 'q')?.[1])).toEqual([
      'Hund',
    ]);
    expectKeyHidden(t, LIBRE_KEY);
  });

  it('switches back to the built-in service and forgets the key', async () => {
    const t = setup();
    await t.choice.useLibreServer(libre.url, LIBRE_KEY);
    await expect(t.translate('hallo')).resolves.toBe('hello');
    await expect(t.choice.useBuiltIn()).resolves.toEqual({ kind: 'kept' });
    expect(t.secrets.items.size).toBe(0);
    await expect(t.service.translationCheck('de', 'en')).resolves.toEqual({
      kind: 'ready',
      service: 'builtIn',
    });
    await expect(t.translate('hallo')).resolves.toBe('hello');
    // The last request to Google carries the build's key again, not the one that was kept for the
    // other server.
    expect((await google.requests()).at(-1)?.query).toContainEqual(['key', google.key]);
    await expect(t.choice.status()).resolves.toMatchObject({
      inUse: 'Built in',
      choice: { service: 'builtIn' },
    });
  });

  it('comes back to the default after a reset of the settings and of the kept key', async () => {
    const t = setup(false);
    await t.choice.useGoogleKey(google.key);
    // The key lives outside the settings, so resetting them does not remove it; forgetting it is a
    // second call, which also drops the cached service.
    await t.settings.reset();
    await t.choice.forgetKey();
    expect(t.secrets.items.size).toBe(0);
    await expect(t.service.translationCheck('de', 'en')).resolves.toEqual({ kind: 'notSetUp' });
    await expect(t.choice.status()).resolves.toMatchObject({ inUse: 'Not set up yet' });
  });

  it('never sends a key to a service it was not checked with (a choice restored from elsewhere)', async () => {
    const t = setup();
    await t.choice.useLibreServer(libre.url, LIBRE_KEY);
    await t.settings.getData();
    await t.settings.update(
      (draft) => {
        // Writing the choice directly skips the usual path that stores key and choice together.
        // The kept key still names its owner as "libre" plus the address, while the new choice
        // asks for the owner "google", so the key is treated as absent.
        draft.translation = { service: 'google' };
      },
      { announce: false },
    );
    await expect(t.service.translationCheck('de', 'en')).resolves.toEqual({ kind: 'notSetUp' });
    await expect(t.choice.status()).resolves.toMatchObject({
      inUse: 'Your own Google key, but the key is not on this device',
    });
    expect(JSON.stringify(await google.requests())).not.toContain(LIBRE_KEY);
  });
});

describe('a LibreTranslate key is checked with one translation before it is kept', () => {
  it.each([
    ['a wrong key', 'wrong-libre-key-0042', 'refused this key: Invalid API key'],
    [
      'no key, where the server asks for one',
      '',
      'asks for a key: Please contact the server operator to get an API key',
    ],
  ])('%s is refused, and nothing changes', async (_, key, reason) => {
    const t = setup();
    // The settings may not be loaded yet, so they are read here if needed; otherwise there would
    // be nothing to compare with afterwards.
    const before = JSON.stringify(t.settings.data ?? (await t.settings.getData()));
    // Both rows get past the language list and fail at the test translation. The fault is put on
    // the key field, and the wording depends on whether a key was given: "refused this key" or
    // "asks for a key".
    await expect(t.choice.useLibreServer(libre.url, key)).resolves.toEqual({
      kind: 'refused',
      field: 'key',
      message: `The server at ${libre.url} ${reason}`,
    });
    expect(JSON.stringify(t.settings.data)).toBe(before);
    expect(t.secrets.items.size).toBe(0);
    // A row without a key has nothing to search for, and since every string contains the empty
    // one, the check would fail.
    if (key) expectKeyHidden(t, key);
  });
});

describe('a refused choice changes nothing, says why, and logs no key', () => {
  // A case is its name, a step that prepares the failure, the address to try and the expected
  // message. The address is a function because the table is built before the servers have started,
  // when their URLs do not exist yet.
  type Case = [string, (t: ReturnType<typeof setup>) => Promise<void>, () => Promise<unknown>, RegExp];
  const cases: Case[] = [
    [
      'an address without https',
      async () => undefined,
      () => Promise.resolve('http://libre.example'),
      /https:\/\//,
    ],
    [
      'a server that is not there',
      async () => undefined,
      () => Promise.resolve('http://127.0.0.1:9'),
      /could not be reached/,
    ],
    [
      'a server that hangs',
      async () => libre.setBehaviour({ languages: 'hang' }),
      () => Promise.resolve(libre.url),
      /did not answer in time/,
    ],
    [
      'an answer that is not JSON',
      async () => libre.setBehaviour({ languages: 'notJson' }),
      () => Promise.resolve(libre.url),
      /did not answer as a translation service/,
    ],
    [
      'a server that lists its languages but does not translate',
      async () => libre.setBehaviour({ translate: 'notJson' }),
      () => Promise.resolve(libre.url),
      /did not answer as a translation service/,
    ],
    [
      'a server whose translation never comes',
      async () => libre.setBehaviour({ translate: 'hang' }),
      () => Promise.resolve(libre.url),
      /did not answer in time/,
    ],
    [
      'a service that is not LibreTranslate',
      async () => undefined,
      () => Promise.resolve(google.url),
      /refused: Not found/,
    ],
    [
      'the device offline',
      async (t) => void (t.network.connected = false),
      () => Promise.resolve(libre.url),
      /You are offline/,
    ],
    [
      'a secret store that refuses',
      async (t) => void (t.secrets.failWrites = true),
      () => Promise.resolve(libre.url),
      /could not be kept/,
    ],
    [
      'settings that cannot be stored',
      async (t) => void (t.kv.failWrites = true),
      () => Promise.resolve(libre.url),
      /could not be stored/,
    ],
  ];

  it.each(cases)('%s', async (_, arrange, address, message) => {
    const t = setup();
    // A working Google choice is kept first, so that there is a choice and a key that a failed
    // switch could damage.
    await t.choice.useGoogleKey(google.key);
    const before = {
      settings: JSON.stringify(t.settings.data),
      secret: t.secrets.items.get(TRANSLATION_SECRET),
    };
    // The failure is set up only after the first choice was kept; refusing writes or going offline
    // any earlier would have refused that one too.
    await arrange(t);
    const result = await t.choice.useLibreServer(String(await address()), LIBRE_KEY);
    expect(result).toMatchObject({ kind: 'refused', message: expect.stringMatching(message) });
    expect(JSON.stringify(t.settings.data)).toBe(before.settings);
    // This matters most when the settings cannot be stored: by then the new key has already
    // replaced the old one, and the old one must be put back.
    expect(t.secrets.items.get(TRANSLATION_SECRET)).toBe(before.secret);
    expectKeyHidden(t, LIBRE_KEY);
    expectKeyHidden(t, google.key);
  });
});

describe("the device's own translator", () => {
  // A new map for each call, so no test can change the pairs of another.
  const pairs = () => new Map([['de>en', 'available' as const]]);
  // Stores a language pair directly in the settings, where the status reads the two language codes
  // to tell whether the device can translate them.
  const storePair = async (t: ReturnType<typeof setup>, source: string, target: string) => {
    await t.settings.getData();
    await t.settings.update(
      (draft) => {
        draft.language = {
          source: { languageCode: source, languageName: source, voiceCode: '' },
          target: { languageCode: target, languageName: target, voiceCode: '' },
        };
      },
      { announce: false },
    );
  };

  // A build key comes before the device's translator, which in turn comes before a built-in
  // service without a key.
  it.each([
    ['a build without a key, on a browser with a translator', false, true, 'device', 'On this device'],
    ['a build with a key, on a browser with a translator', true, true, 'builtIn', 'Built in'],
    ['a build without a key, on a browser without one', false, false, 'builtIn', 'Not set up yet'],
  ])('with nothing chosen, %s uses %s', async (_, withKey, withDevice, service, inUse) => {
    const t = setup(withKey, withDevice ? new TranslatorDouble(pairs()) : undefined);
    await storePair(t, 'de', 'en');
    await expect(t.choice.status()).resolves.toMatchObject({ choice: { service }, inUse });
    const check = await t.service.translationCheck('de', 'en');
    // In the last row the built-in service is only the name of the fallback; without a key it
    // cannot translate.
    expect(check).toEqual(
      service === 'builtIn' && !withKey ? { kind: 'notSetUp' } : { kind: 'ready', service },
    );
  });

  it('translates with nothing set up, sending nothing anywhere', async () => {
    const t = setup(false, new TranslatorDouble(pairs(), { Hund: 'dog' }));
    await expect(t.translate()).resolves.toBe('dog');
    expect(await google.requests()).toEqual([]);
    expect(await libre.requests()).toEqual([]);
  });

  it('keeps what was chosen before: a stored service stays in use where the device has a translator', async () => {
    const t = setup(false, new TranslatorDouble(pairs()));
    // A stored choice is used before any default is worked out, so the device's translator does
    // not replace it.
    await t.choice.useLibreServer(libre.url, LIBRE_KEY);
    await expect(t.choice.status()).resolves.toMatchObject({ choice: { service: 'libre', url: libre.url } });
    await expect(t.translate('hallo')).resolves.toBe('hello');
    // Chosen again, the device's translator takes over and the server's key is forgotten.
    await expect(t.choice.useDevice()).resolves.toEqual({ kind: 'kept' });
    expect(t.secrets.items.size).toBe(0);
    await expect(t.service.translationCheck('de', 'en')).resolves.toEqual({
      kind: 'ready',
      service: 'device',
    });
  });

  it.each([
    ['a pair it translates', 'de', 'en', true],
    ['a pair it must download', 'fr', 'en', true],
    ['a pair it lacks', 'sw', 'en', false],
  ])('says whether it works for %s', async (_, source, target, works) => {
    // A pair that is available or downloadable counts as working. Swahili to English is not in the
    // map, so it is the one reported as not working.
    const double = new TranslatorDouble(
      new Map([
        ['de>en', 'available'],
        ['fr>en', 'downloadable'],
      ]),
    );
    // The build has a key, so the built-in service is in use; whether the device can do the pair
    // is reported all the same.
    const t = setup(true, double);
    await storePair(t, source, target);
    await expect(t.choice.status()).resolves.toMatchObject({ hasDevice: true, deviceWorks: works });
  });

  it('is refused, and not kept, where the platform has none', async () => {
    const t = setup(false);
    // The refusal comes before anything is stored, so the status falls back to the same default as
    // before.
    await expect(t.choice.useDevice()).resolves.toMatchObject({ kind: 'refused' });
    await expect(t.choice.status()).resolves.toMatchObject({
      hasDevice: false,
      choice: { service: 'builtIn' },
    });
  });
});
