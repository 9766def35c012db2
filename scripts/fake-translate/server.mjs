#!/usr/bin/env node
// A local stand-in for the Google Cloud Translation v2 REST service, for tests and browser journeys.
// Usage: node scripts/fake-translate/server.mjs [--port 8790] [--host 127.0.0.1] [--key KEY]
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The key the journeys' build is given; any other key is refused like a wrong key. */
export const FAKE_TRANSLATE_KEY = 'e2e-translate-key-0123456789abcdefghijk';

/**
 * A pair is accepted only if its target, and its source when one is given, is in the list in use;
 * a caller can pass another list. The code kl is absent here, so a request from de to kl is
 * refused with status 400.
 */
export const DEFAULT_LANGUAGES = [
  'ar',
  'cs',
  'cy',
  'da',
  'de',
  'el',
  'en',
  'es',
  'fi',
  'fr',
  'ga',
  'he',
  'hi',
  'hu',
  'id',
  'it',
  'ja',
  'ko',
  'nl',
  'no',
  'pl',
  'pt',
  'ro',
  'ru',
  'sv',
  'sw',
  'tr',
  'uk',
  'vi',
  'zh',
];

/**
 * Each pair is stored in both directions, so the capitals matter: looking up "the dog" from en to
 * de gives back "der Hund" exactly as written here.
 */
const DE_EN = [
  ['hallo', 'hello'],
  ['die Katze', 'the cat'],
  ['Katze', 'cat'],
  ['der Hund', 'the dog'],
  ['Hund', 'dog'],
  ['einfach', 'simple'],
  ['die Familie', 'the family'],
  ['die Schwester', 'the sister'],
  ['die Schule', 'the school'],
  ['der Freund', 'the friend'],
  ['der Papagei', 'the parrot'],
  ['lieben', 'to love'],
  ['danke', 'thank you'],
  ['das Wasser', 'the water'],
];

/**
 * Pairs are not chained through English: "hallo" from de to es has no entry and comes back as
 * "[es] hallo".
 */
const EN_ES = [
  ['hello', 'hola'],
  ['the cat', 'el gato'],
  ['cat', 'gato'],
  ['dog', 'perro'],
  ['thank you', 'gracias'],
];

/**
 * Builds one flat map whose keys join source, target and the lower-cased word. The pair "die
 * Katze" and "the cat" gives the key de|en|die katze with the value "the cat", and en|de|the cat
 * with the value "die Katze".
 */
function buildDictionary() {
  const dictionary = new Map();
  const add = (source, target, pairs) => {
    for (const [from, to] of pairs) {
      dictionary.set(`${source}|${target}|${from.toLowerCase()}`, to);
      dictionary.set(`${target}|${source}|${to.toLowerCase()}`, from);
    }
  };
  add('de', 'en', DE_EN);
  add('en', 'es', EN_ES);
  return dictionary;
}

const DICTIONARY = buildDictionary();

/** What the fake answers for a word it does not know: predictable, and it shows the whole word. */
export function fallbackTranslation(target, q) {
  return `[${target}] ${q}`;
}

/**
 * Equal languages return the text untouched, before any lookup. The word is lower-cased to match
 * the keys, so "DIE KATZE" finds "the cat". With an empty source no key matches, and the fallback
 * answers.
 */
export function translateWord(source, target, q) {
  if (source === target) return q;
  return DICTIONARY.get(`${source}|${target}|${q.toLowerCase()}`) ?? fallbackTranslation(target, q);
}

// The real service answers in HTML form unless told otherwise.
export function escapeHtml(text) {
  // The ampersand must go first; replaced later, it would turn the &lt; made from < into &amp;lt;.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export const OPEN_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  // The app page is cross-origin isolated (COEP require-corp).
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

export function send(res, status, body) {
  res.writeHead(status, { ...OPEN_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * The status appears both as the HTTP status and as the code inside the body, so a client may read
 * either.
 */
function sendError(res, status, message, reason) {
  send(res, status, {
    error: { code: status, message, errors: [{ message, domain: 'global', reason }] },
  });
}

export function readBody(req) {
  return new Promise((done) => {
    let text = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => done(text));
  });
}

/** Answers as a hanging or broken service would; true when it did. */
export function misbehave(res, mode) {
  // Nothing is written, yet true tells the caller to stop, so the response stays open until the
  // client gives up or the server's close cuts the connection.
  if (mode === 'hang') return true;
  if (mode === 'notJson') {
    res.writeHead(502, { ...OPEN_HEADERS, 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<html><body>502 Bad Gateway</body></html>');
    return true;
  }
  return false;
}

const MODES = new Set(['ok', 'hang', 'notJson']);

/** The test controls of a fake: its requests, a reset, and how each method misbehaves. */
export function fakeControl(requests, behaviour, defaults, modes = MODES) {
  // The array and the behaviour object are shared with the code that answers requests, so they are
  // changed in place; replacing either would leave the two sides looking at different state.
  return async function control(req, res, path) {
    if (path === '/__fake/requests') return send(res, 200, { requests });
    if (req.method !== 'POST') return send(res, 405, { error: 'Use POST' });
    if (path === '/__fake/reset') {
      requests.length = 0;
      Object.assign(behaviour, defaults);
      return send(res, 200, { ok: true });
    }
    if (path === '/__fake/behaviour') {
      let asked;
      try {
        // An empty body counts as an empty object: it changes nothing and the answer shows the
        // current modes.
        asked = JSON.parse((await readBody(req)) || '{}');
      } catch {
        return send(res, 400, { error: 'Behaviour must be JSON' });
      }
      // Only names present in the defaults are looked at; others in the body are ignored, and a
      // name left out keeps its mode.
      for (const name of Object.keys(defaults)) {
        if (asked[name] !== undefined && !modes.has(asked[name])) {
          return send(res, 400, { error: `Unknown mode for ${name}` });
        }
        if (asked[name] !== undefined) behaviour[name] = asked[name];
      }
      return send(res, 200, { behaviour });
    }
    return send(res, 404, { error: 'Not found' });
  };
}

/** A server that answers preflights and the test controls itself, and hands every other request on. */
export function createFakeServer(control, handle) {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://fake');
    // Trailing slashes are dropped, so /language/translate/v2/ matches the same route as without
    // the slash, and the bare root becomes an empty path.
    const path = url.pathname.replace(/\/+$/, '');
    // Preflights end here, as do control calls below, so neither reaches the handler or its record
    // of requests.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, OPEN_HEADERS).end();
      return;
    }
    if (path.startsWith('/__fake/')) {
      void control(req, res, path);
      return;
    }
    void handle(req, res, path, url);
  });
}

/** Listens on the port (0 picks a free one); resolves to the address, a close and `extra`. */
export function listenFake(server, port, host, extra) {
  return new Promise((resolvePromise, reject) => {
    // A port already in use arrives as an error event, which rejects the promise instead of
    // leaving the caller waiting.
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolvePromise({
        url: `http://${host}:${actual}`,
        ...extra,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Hanging answers would otherwise keep the server open.
            server.closeAllConnections();
          }),
      });
    });
  });
}

export function startFakeTranslate({
  port = 8790,
  host = '127.0.0.1',
  key = FAKE_TRANSLATE_KEY,
  languages = DEFAULT_LANGUAGES,
} = {}) {
  const supported = new Set(languages);
  const requests = [];
  const behaviour = { languages: 'ok', translate: 'ok' };

  function answerLanguages(res, query) {
    // The mode is applied before the key is checked, so a hanging service hangs for a wrong key
    // too.
    if (misbehave(res, behaviour.languages)) return;
    if (query.get('key') !== key)
      return sendError(res, 400, 'API key not valid. Please pass a valid API key.', 'badRequest');
    send(res, 200, { data: { languages: [...supported].map((language) => ({ language })) } });
  }

  function answerTranslate(res, query) {
    if (misbehave(res, behaviour.translate)) return;
    if (query.get('key') !== key)
      return sendError(res, 400, 'API key not valid. Please pass a valid API key.', 'badRequest');
    const q = query.get('q');
    const source = query.get('source');
    const target = query.get('target');
    if (!q) return sendError(res, 400, 'Required Text', 'required');
    if (!target) return sendError(res, 400, 'Missing required field target', 'required');
    // A missing source is let through, while a missing target was already refused above.
    if (!supported.has(target) || (source && !supported.has(source))) {
      return sendError(res, 400, `Bad language pair: ${source ?? ''}|${target}`, 'invalid');
    }
    const translatedText = escapeHtml(translateWord(source ?? '', target, q));
    send(res, 200, { data: { translations: [{ translatedText }] } });
  }

  const control = fakeControl(requests, behaviour, { languages: 'ok', translate: 'ok' });

  const server = createFakeServer(control, (req, res, path, url) => {
    // Recorded before any check, so refused and hanging requests show up too. The query is kept as
    // name and value pairs, which preserves repeated parameters and their order.
    requests.push({ method: req.method, path, query: [...url.searchParams.entries()] });
    if (req.method !== 'GET') return sendError(res, 405, 'Use GET', 'method');
    if (path === '/language/translate/v2/languages') return answerLanguages(res, url.searchParams);
    if (path === '/language/translate/v2') return answerTranslate(res, url.searchParams);
    return sendError(res, 404, 'Not found', 'notFound');
  });

  return listenFake(server, port, host, {
    requests,
    setBehaviour: (next) => Object.assign(behaviour, next),
  });
}

export function argument(name) {
  const index = process.argv.indexOf(`--${name}`);
  // An absent flag gives index -1 and so undefined, which lets the ?? chains below move on to the
  // environment and then the default.
  return index > 0 ? process.argv[index + 1] : undefined;
}

// True only when node was started with this very script; an import, as from a test, starts no
// server.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { url } = await startFakeTranslate({
    port: Number(argument('port') ?? process.env.PORT ?? 8790),
    host: argument('host') ?? process.env.HOST ?? '127.0.0.1',
    key: argument('key') ?? process.env.FAKE_TRANSLATE_KEY ?? FAKE_TRANSLATE_KEY,
  });
  console.log(`Fake translation service at ${url}`);
}
