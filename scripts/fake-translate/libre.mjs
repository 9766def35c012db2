#!/usr/bin/env node
// A local stand-in for a LibreTranslate server, for tests and browser journeys.
// Usage: node scripts/fake-translate/libre.mjs [--port 8791] [--host 127.0.0.1] [--key KEY]
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  argument,
  createFakeServer,
  escapeHtml,
  fakeControl,
  listenFake,
  misbehave,
  readBody,
  send,
  translateWord,
} from './server.mjs';

/** Languages as a small LibreTranslate install lists them: its own spellings for Chinese and Norwegian. */
export const LIBRE_LANGUAGES = ['de', 'en', 'es', 'fr', 'nb', 'zh-Hans'];
const APP_CODES = { nb: 'no', 'zh-Hans': 'zh' };
/** French is listed, but this server translates it only to and from English. */
const TARGETS = (code) =>
  code === 'fr'
    ? ['en']
    : LIBRE_LANGUAGES.filter((other) => other !== code && (code === 'en' || other !== 'fr'));

const DEFAULTS = { languages: 'ok', translate: 'ok' };
// 'html': answers in HTML form, as some servers do whatever the format asked.
const MODES = new Set(['ok', 'hang', 'notJson', 'html']);

/**
 * `key` unset: the server is open to all. Set: every translation needs it, as a server started
 * with `--api-keys --require-api-key-origin` would; the language list stays open.
 */
export function startFakeLibre({ port = 8791, host = '127.0.0.1', key } = {}) {
  const requests = [];
  const behaviour = { ...DEFAULTS };
  const control = fakeControl(requests, behaviour, DEFAULTS, MODES);

  function answerLanguages(res) {
    if (misbehave(res, behaviour.languages)) return;
    send(
      res,
      200,
      LIBRE_LANGUAGES.map((code) => ({ code, name: code, targets: TARGETS(code) })),
    );
  }

  function answerTranslate(res, body) {
    if (misbehave(res, behaviour.translate)) return;
    if (key !== undefined && body.api_key !== key) {
      return send(res, body.api_key ? 403 : 400, {
        error: body.api_key ? 'Invalid API key' : 'Please contact the server operator to get an API key',
      });
    }
    const { q, source, target } = body;
    if (typeof q !== 'string' || q === '')
      return send(res, 400, { error: 'Invalid request: missing q parameter' });
    if (!LIBRE_LANGUAGES.includes(source) || !TARGETS(source).includes(target)) {
      return send(res, 400, { error: `${source} is not supported` });
    }
    const text = translateWord(APP_CODES[source] ?? source, APP_CODES[target] ?? target, q);
    send(res, 200, { translatedText: behaviour.translate === 'html' ? escapeHtml(text) : text });
  }

  const server = createFakeServer(control, async (req, res, path) => {
    const text = req.method === 'POST' ? await readBody(req) : '';
    let body = {};
    try {
      body = text ? JSON.parse(text) : {};
    } catch {
      requests.push({ method: req.method, path, body: text });
      return send(res, 400, { error: 'Invalid request: body is not JSON' });
    }
    requests.push({ method: req.method, path, body });
    if (path === '/languages' && req.method === 'GET') return answerLanguages(res);
    if (path === '/translate' && req.method === 'POST') return answerTranslate(res, body);
    return send(res, 404, { error: 'Not Found' });
  });

  return listenFake(server, port, host, {
    requests,
    setBehaviour: (next) => Object.assign(behaviour, next),
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { url } = await startFakeLibre({
    port: Number(argument('port') ?? process.env.PORT ?? 8791),
    host: argument('host') ?? process.env.HOST ?? '127.0.0.1',
    key: argument('key'),
  });
  console.log(`Fake LibreTranslate server at ${url}`);
}
