/*
 * Checks the translation side of LanguageHelper against a fake translate service reached over
 * HTTP, so the requests and their encoding are tested as they are sent. One server is shared by
 * all the tests, and it is reset before each of them. A test sets how the server behaves, calls
 * the service, and then often reads back the requests the server recorded. The set of supported
 * languages has three states that matter here: null while no usable answer has come, empty after
 * an error answer, and filled.
 */
import { startFakeTranslateProcess, type FakeTranslateProcess } from '../platform/testing/fakeTranslate';
import { BUILT_IN_KEY_REFUSED_MESSAGE, TranslationKeyRefused, TranslationNotSetUp } from './translationRules';
import { makeLanguageFixture, type LanguageFixtureOptions } from '../testing/languageFixture';

let server: FakeTranslateProcess;

beforeAll(async () => {
  server = await startFakeTranslateProcess();
});

afterAll(async () => {
  await server.close();
});

// Tests change the server's behaviour and compare its whole request list, so anything left from an
// earlier test would break the next one.
beforeEach(async () => {
  await server.reset();
});

/**
 * The options come last, and a spread copies a property that is explicitly undefined as well. That
 * is how a test can take the key away with `translateApiKey: undefined`.
 */
function online(options: LanguageFixtureOptions = {}) {
  return makeLanguageFixture({
    online: true,
    translateBaseUrl: server.url,
    translateApiKey: server.key,
    ...options,
  });
}

/**
 * Leaves out the query, for tests that only ask which endpoints were called and how often.
 */
async function paths(): Promise<string[]> {
  return (await server.requests()).map((request) => request.path);
}

describe('LanguageHelper supported translation languages', () => {
  it('fetches the set at init and answers from it', async () => {
    const { service, logLines } = online();
    await service.init();
    expect(service.translateSupported()?.has('de')).toBe(true);
    expect(logLines()).toEqual([
      'LanguageHelper.init',
      'LanguageHelper.init.initTranslateSupportedLanguages',
      'LanguageHelper.init.initLanguageVoices.count: 0',
      'LanguageHelper.init.done',
    ]);

    // Both sides of the pair must be in the set: 'kl' gives false as target and as source.
    await expect(service.canTranslate('de', 'en')).resolves.toBe(true);
    await expect(service.canTranslate('de', 'kl')).resolves.toBe(false);
    await expect(service.canTranslate('kl', 'en')).resolves.toBe(false);
    // One request in all: the three checks above are answered from the set that `init` fetched.
    expect(await server.requests()).toEqual([
      { method: 'GET', path: '/language/translate/v2/languages', query: [['key', server.key]] },
    ]);
  });

  it('answers false offline without a request and leaves the set unset', async () => {
    const { service } = online({ online: false });
    await service.init();
    await expect(service.canTranslate('de', 'en')).resolves.toBe(false);
    // Null means not fetched yet, which leaves a later check free to fetch. An empty set would
    // read as an answer.
    expect(service.translateSupported()).toBeNull();
    expect(await server.requests()).toEqual([]);
  });

  it('fetches the set on the first check that finds the device online', async () => {
    const { service, network } = online({ online: false });
    await service.init();
    // Going online triggers nothing by itself. The first check fetches the set and the second
    // reuses it, hence the single path below.
    network.connected = true;
    await expect(service.canTranslate('en', 'es')).resolves.toBe(true);
    await expect(service.canTranslate('es', 'en')).resolves.toBe(true);
    expect(await paths()).toEqual(['/language/translate/v2/languages']);
  });

  it.each([
    ['hangs', 'hang' as const, 'timeout'],
    ['is not JSON', 'notJson' as const, 'not JSON'],
  ])('lets init finish when the languages answer %s', async (_, mode, reason) => {
    await server.setBehaviour({ languages: mode });
    // The limit of 150 ms is what ends the hanging case; the other case fails as soon as the body
    // is parsed.
    const { service, logLines } = online({ timeouts: { requestMs: 150 } });
    await service.init();
    expect(service.translateSupported()).toBeNull();
    expect(service.allLanguages()).toHaveLength(182);
    const failure = logLines().find((line) =>
      line.startsWith('LanguageHelper.initTranslateSupportedLanguages.FAIL'),
    );
    expect(failure).toContain(reason);
    expect(logLines().at(-1)).toBe('LanguageHelper.init.done');
    await expect(service.canTranslate('de', 'en')).resolves.toBe(false);
  });

  it('keeps an empty set after an error answer, and never logs the key', async () => {
    const { service, logger } = online({ translateApiKey: 'wrong-key-0123456789abcdefghijklmnopqrstu' });
    await service.init();
    // A refusal is an answer, so the set becomes empty here, whereas a timeout or an unreadable
    // body leaves it null.
    expect(service.translateSupported()).toEqual(new Set());
    await expect(service.canTranslate('de', 'en')).resolves.toBe(false);
    expect(logger.logData).toContain('HTTP 400 API key not valid');
    // Only the beginning of the key is searched for, so a shortened key in the log would be caught
    // too.
    expect(logger.logData).not.toContain('wrong-key');
  });
});

describe('LanguageHelper translate', () => {
  it.each([
    ['de', 'en', 'hallo', 'hello'],
    ['en', 'de', 'the cat', 'die Katze'],
    ['de', 'en', 'Hund', 'dog'],
  ])('translates %s→%s %j to %j', async (source, target, word, expected) => {
    const { service } = online();
    await expect(service.translate({ source, target, word })).resolves.toBe(expected);
  });

  it('sends the query keys in order and every character of the word, and reads the answer as plain text', async () => {
    const { service } = online();
    // These characters have a meaning in a URL: a raw '&' would end the `q` value, '#' would cut
    // off the rest of the query, and '+' would arrive as a space.
    const word = "Tom & Jerry #1 50%+l'eau";
    await expect(service.translate({ source: 'de', target: 'en', word })).resolves.toBe(`[en] ${word}`);
    expect(await server.requests()).toEqual([
      {
        method: 'GET',
        path: '/language/translate/v2',
        query: [
          ['source', 'de'],
          ['target', 'en'],
          ['q', word],
          ['key', server.key],
        ],
      },
    ]);
  });

  // Both rows end in HTTP 400, so the status alone cannot tell a refused key from a pair the
  // service lacks. The first must throw, so that the user learns of it, and the second gives
  // undefined.
  it.each([
    [
      'a wrong key',
      { translateApiKey: 'wrong-key-0123456789abcdefghijklmnopqrstu' },
      'de',
      BUILT_IN_KEY_REFUSED_MESSAGE,
    ],
    ['an unsupported pair', {}, 'kl', undefined],
  ])(
    'answers no text for an error answer (%s), and says so when the key is refused',
    async (_, options, target, refused) => {
      const { service, logger } = online(options);
      const answer = service.translate({ source: 'en', target, word: 'dog' });
      if (refused) {
        await expect(answer).rejects.toThrow(TranslationKeyRefused);
        await expect(answer).rejects.toThrow(refused);
      } else await expect(answer).resolves.toBeUndefined();
      expect(logger.logData).toContain('LanguageHelper.translate.none: HTTP 400');
      expect(logger.logData).not.toContain('wrong-key');
    },
  );

  // Unlike `init`, which logs such failures and goes on, `translate` passes them to its caller,
  // with a `kind` that tells them apart.
  it.each([
    ['is not JSON', 'notJson' as const, 'notJson'],
    ['never comes', 'hang' as const, 'timeout'],
  ])('fails when the answer %s', async (_, mode, kind) => {
    await server.setBehaviour({ translate: mode });
    const { service } = online({ timeouts: { requestMs: 150 } });
    await expect(service.translate({ source: 'de', target: 'en', word: 'hallo' })).rejects.toMatchObject({
      kind,
    });
  });

  it('tells once that the request has left, while its answer is still awaited', async () => {
    // The hanging answer keeps the call open, so `onSent` can be observed before any result
    // exists.
    await server.setBehaviour({ translate: 'hang' });
    const { service } = online({ timeouts: { requestMs: 300 } });
    let sent = 0;
    // The catch turns the rejection into a value at once. Otherwise the timeout could reject while
    // the loop below is still polling, with no handler attached.
    const answer = service
      .translate({ source: 'de', target: 'en', word: 'hallo', onSent: () => (sent += 1) })
      .catch((e: unknown) => e);
    // Waits until the server has really received the request, as `onSent` is expected to have run
    // by then.
    while ((await server.requests()).length === 0) await new Promise((r) => setTimeout(r, 10));
    expect(sent).toBe(1);
    await expect(answer).resolves.toMatchObject({ kind: 'timeout' });
    // The timeout must not report the sending a second time.
    expect(sent).toBe(1);
  });

  it('fails when the service cannot be reached', async () => {
    // Nothing is expected to listen on this local port, so the connection itself fails and the
    // kind is 'network', not 'timeout'.
    const { service } = online({ translateBaseUrl: 'http://127.0.0.1:9' });
    await expect(service.translate({ source: 'de', target: 'en', word: 'hallo' })).rejects.toMatchObject({
      kind: 'network',
    });
  });
});

describe('LanguageHelper without an API key', () => {
  it('starts, never asks the service, answers false and refuses to translate', async () => {
    // The device is online here, so the missing key is the only reason for the refusals below.
    const { service, logLines } = online({ translateApiKey: undefined });
    await service.init();
    expect(logLines().at(-1)).toBe('LanguageHelper.init.done');
    await expect(service.canTranslate('de', 'en')).resolves.toBe(false);
    const refused = service.translate({ source: 'de', target: 'en', word: 'hallo' });
    await expect(refused).rejects.toThrow(
      'Translation is not available: this build has no translation API key',
    );
    // The capture tells this refusal apart, to point to Settings → Translation.
    await expect(refused).rejects.toBeInstanceOf(TranslationNotSetUp);
    expect(service.translateSupported()).toBeNull();
    // The key is checked before anything is sent: neither `init` nor the two calls reached the
    // server.
    expect(await server.requests()).toEqual([]);
  });
});
