/*
 * Exercises LibreTranslateClient over HTTP against two fake server processes, one that needs a key
 * and one that does not. Most cases go through the language service, so its caching, logging and
 * error handling are covered together with the client; a few call the client directly to see its
 * own requests and results. Both servers are shared by all the tests and record what they receive,
 * so the exact request lists and indexes asserted here depend on the reset before each test.
 */
import { createFetchHttpClient } from '../platform/http/fetchHttpClient';
import { startFakeLibreProcess, type FakeLibreProcess } from '../platform/testing/fakeTranslate';
import { nodeFetch } from '../platform/testing/nodeFetch';
import { makeLanguageFixture } from '../testing/languageFixture';
import type { TranslationSource } from './LanguageHelper';
import { LibreTranslateClient } from './LibreTranslateClient';
import { KEY_MISSING_MESSAGE, KEY_REFUSED_MESSAGE, TranslationKeyRefused } from './translationRules';

const KEY = 'libre-key-3f9a7c21';

let open: FakeLibreProcess;
let keyed: FakeLibreProcess;

beforeAll(async () => {
  [open, keyed] = await Promise.all([startFakeLibreProcess(), startFakeLibreProcess(KEY)]);
});

afterAll(async () => {
  await Promise.all([open.close(), keyed.close()]);
});

// Tests switch a server's behaviour without switching it back and read its requests from index 0,
// so leftovers from an earlier test would break both.
beforeEach(async () => {
  await Promise.all([open.reset(), keyed.reset()]);
});

function libre(server: FakeLibreProcess, apiKey?: string, requestMs = 1_000) {
  const http = createFetchHttpClient(nodeFetch);
  const client = new LibreTranslateClient(http, { baseUrl: server.url, apiKey, timeoutMs: requestMs });
  // The same client is returned on each call. The service compares ports by identity and drops its
  // language list when the port differs, so building a client inside `current` would cause
  // repeated list requests.
  const translation: TranslationSource = { current: async () => ({ kind: 'ready', port: client }) };
  // The build's key and service stay configured: they must never be used while LibreTranslate answers.
  return makeLanguageFixture({
    online: true,
    translation,
    translateApiKey: 'build-key-never-sent-0123456789',
  });
}

describe('LibreTranslate through the language service', () => {
  it('checks the pair against the languages each source translates into', async () => {
    const { service } = libre(open);
    await service.init();
    // These are app codes: a server's `nb` and `zh-Hans` appear as `no` and `zh`. Sorting removes
    // the dependence on the order in which the server lists them.
    expect([...(service.translateSupported() ?? [])].sort()).toEqual(['de', 'en', 'es', 'fr', 'no', 'zh']);
    // `de` to `fr` fails although both codes are listed, because `fr` is not among the targets of
    // `de`; `kl` is not listed at all. `no` to `zh` passes only if the targets are mapped to app
    // codes as well as the sources.
    for (const [source, target, kind] of [
      ['de', 'en', 'ready'],
      ['fr', 'en', 'ready'],
      ['de', 'fr', 'unsupported'],
      ['de', 'kl', 'unsupported'],
      ['no', 'zh', 'ready'],
    ]) {
      await expect(service.translationCheck(source, target)).resolves.toMatchObject({
        kind,
        service: 'libre',
      });
    }
    // The list fetched by `init` serves all five checks, so no check sends a request of its own.
    expect(await open.requests()).toEqual([{ method: 'GET', path: '/languages', body: {} }]);
  });

  it('posts the word as text in the server’s spelling of each language, and reads the answer', async () => {
    const { service } = libre(keyed, KEY);
    await service.init();
    await expect(service.translate({ source: 'de', target: 'en', word: 'Hund' })).resolves.toBe('dog');
    await expect(service.translate({ source: 'no', target: 'zh', word: "Tom & l'eau" })).resolves.toBe(
      "[zh] Tom & l'eau",
    );
    // `init` has already sent a GET for the language list; only the translations matter here.
    const posts = (await keyed.requests()).filter((request) => request.method === 'POST');
    expect(posts).toEqual([
      {
        method: 'POST',
        path: '/translate',
        body: { q: 'Hund', source: 'de', target: 'en', format: 'text', api_key: KEY },
      },
      {
        method: 'POST',
        path: '/translate',
        body: { q: "Tom & l'eau", source: 'nb', target: 'zh-Hans', format: 'text', api_key: KEY },
      },
    ]);
  });

  it('asks for the language list first when a language may be spelt otherwise, and only then', async () => {
    // A fresh client without `init` has learnt no spellings yet, which makes the moment it asks
    // for the list visible.
    const client = new LibreTranslateClient(createFetchHttpClient(nodeFetch), {
      baseUrl: open.url,
      timeoutMs: 1_000,
    });
    await expect(client.translate('de', 'en', 'Hund')).resolves.toMatchObject({ value: 'dog' });
    await expect(client.translate('no', 'en', 'hei')).resolves.toMatchObject({ value: '[en] hei' });
    await expect(client.translate('zh', 'en', 'ni hao')).resolves.toMatchObject({ value: '[en] ni hao' });
    // `de` to `en` needs no list. `no` triggers the single GET, and `zh` reuses the spellings
    // learnt from it.
    expect((await open.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /translate',
      'GET /languages',
      'POST /translate',
      'POST /translate',
    ]);
    // Index 3 is the `zh` request, after the first POST, the GET and the `no` POST.
    expect((await open.requests())[3].body).toMatchObject({ source: 'zh-Hans' });
  });

  it('sends no key field to a server without one', async () => {
    const { service } = libre(open);
    await expect(service.translate({ source: 'de', target: 'en', word: 'hallo' })).resolves.toBe('hello');
    // Neither language has another spelling and `init` was not run, so the first recorded request
    // is the translation itself.
    expect((await open.requests())[0].body).toEqual({
      q: 'hallo',
      source: 'de',
      target: 'en',
      format: 'text',
    });
  });

  it('decodes an answer in HTML form', async () => {
    await open.setBehaviour({ translate: 'html' });
    const { service } = libre(open);
    await expect(service.translate({ source: 'de', target: 'en', word: `a<b & "c'` })).resolves.toBe(
      `[en] a<b & "c'`,
    );
  });

  it.each([
    ['a wrong key', 'wrong-key-5d1e', 'HTTP 403 Invalid API key', KEY_REFUSED_MESSAGE],
    [
      'no key where one is needed',
      undefined,
      'HTTP 400 Please contact the server operator',
      KEY_MISSING_MESSAGE,
    ],
  ])('answers no text for %s but says so, and never logs the key', async (_, key, logged, message) => {
    const { service, logger } = libre(keyed, key);
    // Both expectations below await this one promise, so the word is sent only once.
    const answer = service.translate({ source: 'de', target: 'en', word: 'Hund' });
    await expect(answer).rejects.toThrow(TranslationKeyRefused);
    await expect(answer).rejects.toThrow(message);
    expect(logger.logData).toContain(`LanguageHelper.translate.none: ${logged}`);
    expect(logger.logData).not.toContain('wrong-key');
  });

  it('answers no text for a pair the server refuses', async () => {
    const { service, logger } = libre(open);
    // This is also a 400 without a key, like the missing key case above, so the status alone
    // cannot mark a key refusal; here the result is undefined rather than an error.
    await expect(service.translate({ source: 'de', target: 'fr', word: 'Hund' })).resolves.toBeUndefined();
    expect(logger.logData).toContain('LanguageHelper.translate.none: HTTP 400 de is not supported');
  });

  it.each([
    ['is not JSON', 'notJson' as const, 'notJson'],
    ['never comes', 'hang' as const, 'timeout'],
  ])('fails when the answer %s', async (_, mode, kind) => {
    await open.setBehaviour({ translate: mode });
    // The short limit makes the hanging case time out after 150 ms instead of the default second.
    const { service } = libre(open, undefined, 150);
    await expect(service.translate({ source: 'de', target: 'en', word: 'hallo' })).rejects.toMatchObject({
      kind,
    });
  });

  it.each([
    ['hangs', 'hang' as const, 'timeout'],
    ['is not JSON', 'notJson' as const, 'not JSON'],
  ])('lets init finish when the language list %s, and says the list is unknown', async (_, mode, reason) => {
    await open.setBehaviour({ languages: mode });
    const { service, logLines } = libre(open, undefined, 150);
    await service.init();
    expect(logLines().find((line) => line.includes('initTranslateSupportedLanguages.FAIL'))).toContain(
      reason,
    );
    // Checked before `translationCheck`, which finds no list, asks again and logs another failure
    // after this line.
    expect(logLines().at(-1)).toBe('LanguageHelper.init.done');
    await expect(service.translationCheck('de', 'en')).resolves.toEqual({
      kind: 'unknown',
      service: 'libre',
    });
  });

  it('answers for the service in use when it changed while the previous one was still asked', async () => {
    const silent = createFetchHttpClient(() => new Promise(() => undefined), 3_000);
    // `let`, because `current` reads the variable on each call; assigning another client later is
    // what changes the service in use.
    let port = new LibreTranslateClient(silent, { baseUrl: 'https://silent.example', timeoutMs: 3_000 });
    const { service } = makeLanguageFixture({
      online: true,
      translation: { current: async () => ({ kind: 'ready', port }) },
    });
    void service.translationCheck('de', 'en');
    // Gives the first check time to start its list request, which then stays pending: its fetch
    // never settles and its limit is far longer than this wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    port = new LibreTranslateClient(createFetchHttpClient(nodeFetch), {
      baseUrl: open.url,
      timeoutMs: 1_000,
    });
    // The new port makes the service forget the pending fetch, so this check starts its own
    // instead of sharing the one that is stuck.
    await expect(service.translationCheck('de', 'en')).resolves.toEqual({ kind: 'ready', service: 'libre' });
  });

  it('fails when the server cannot be reached', async () => {
    const http = createFetchHttpClient(nodeFetch);
    const client = new LibreTranslateClient(http, { baseUrl: 'http://127.0.0.1:9', timeoutMs: 1_000 });
    // With `de` and `en` no list is requested first, so the error comes from the translation
    // request itself.
    await expect(client.translate('de', 'en', 'hallo')).rejects.toMatchObject({ kind: 'network' });
  });

  it('reads a server that lists no targets as translating between any two of its languages', async () => {
    const client = new LibreTranslateClient(
      createFetchHttpClient(async () => ({
        status: 200,
        text: async () => JSON.stringify([{ code: 'de' }, { code: 'en' }, { code: 'zh' }]),
      })),
      { baseUrl: 'https://libre.example', timeoutMs: 100 },
    );
    // No `targets` in the value: the service then accepts a pair when both codes are listed. `zh`
    // is already in the app's spelling and stays as it is.
    await expect(client.supportedLanguages()).resolves.toEqual({
      status: 200,
      value: { codes: new Set(['de', 'en', 'zh']) },
    });
  });
});
