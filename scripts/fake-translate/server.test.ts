/*
 * Checks the fake translation service over real HTTP, from outside its process. One service is
 * started before the tests and shared by them all, and its address and key go into every request
 * that should be accepted. The cases cover the cross-origin headers, the error body, the
 * dictionary with its fallback, and HTML escaping. No test changes the service's behaviour, so
 * their order does not matter.
 */
import { request } from 'node:http';

import {
  startFakeTranslateProcess,
  type FakeTranslateProcess,
} from '../../src/platform/testing/fakeTranslate';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/**
 * Resolves for any status, so a test can inspect a 400 answer; it rejects only when the request
 * itself fails.
 */
function send(method: string, url: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let server: FakeTranslateProcess;

beforeAll(async () => {
  server = await startFakeTranslateProcess();
});

afterAll(async () => {
  await server.close();
});

/**
 * A function, because the server's address exists only once beforeAll has run.
 */
const translateUrl = (query: string) => `${server.url}/language/translate/v2?${query}`;

describe('fake translation service', () => {
  // The URLs are wrapped in functions since this table is built while tests are collected, before
  // the server has started. The preflight carries no key and still gets 204.
  it.each([
    ['a translation', 'GET', () => translateUrl(`source=de&target=en&q=hallo&key=${server.key}`), 200],
    ['an error answer', 'GET', () => translateUrl('source=de&target=en&q=hallo&key=wrong'), 400],
    ['a preflight', 'OPTIONS', () => translateUrl(''), 204],
  ])('opens %s to a cross-origin isolated page', async (_, method, url, status) => {
    const answer = await send(method, url());
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it('refuses a wrong key with the service’s error shape', async () => {
    const answer = await send('GET', `${server.url}/language/translate/v2/languages?key=wrong`);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toMatchObject({
      error: { code: 400, message: 'API key not valid. Please pass a valid API key.' },
    });
  });

  // The rows cover, in order: a German pair read backwards, a match despite capitals, the Spanish
  // list, an unknown word falling back to its marked form, and equal languages returning the text
  // unchanged.
  it.each([
    ['en', 'de', 'the dog', 'der Hund'],
    ['de', 'en', 'DIE KATZE', 'the cat'],
    ['en', 'es', 'hello', 'hola'],
    ['de', 'en', 'unbekannt', '[en] unbekannt'],
    ['de', 'de', 'gleich', 'gleich'],
  ])('translates %s→%s %j to %j', async (source, target, q, expected) => {
    const answer = await send(
      'GET',
      translateUrl(`source=${source}&target=${target}&q=${encodeURIComponent(q)}&key=${server.key}`),
    );
    expect(JSON.parse(answer.body)).toEqual({ data: { translations: [{ translatedText: expected }] } });
  });

  it('answers an unsupported pair with a 400 error', async () => {
    const answer = await send('GET', translateUrl(`source=de&target=kl&q=hallo&key=${server.key}`));
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).error.message).toBe('Bad language pair: de|kl');
  });

  it('answers in HTML form, as the real service does by default', async () => {
    // The text must be percent-encoded, or its ampersand would end the q parameter early. It is in
    // no word list, so the answer also carries the [en] prefix.
    const answer = await send(
      'GET',
      translateUrl(`source=de&target=en&q=${encodeURIComponent('a<b & "c\'')}&key=${server.key}`),
    );
    expect(JSON.parse(answer.body).data.translations[0].translatedText).toBe(
      '[en] a&lt;b &amp; &quot;c&#39;',
    );
  });
});
