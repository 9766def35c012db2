/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFetchHttpClient } from '../http/fetchHttpClient';
import { nodeFetch } from '../testing/nodeFetch';
import { createTextRecognition, NO_RECOGNISER } from './chooseRecogniser';
import { VisionRecogniser } from './visionRecogniser';

const KEY = 'AIzaTestKey-0123456789abcdefghijklmnopq';
const IMAGE = { uri: 'file:///crop.png', base64: 'iVBORw0KGgo=' };

type Seen = { method?: string; url?: string; type?: string; body: unknown };
let seen: Seen[] = [];
let answer: (res: ServerResponse) => void = () => undefined;
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push({
        method: req.method,
        url: req.url,
        type: req.headers['content-type'],
        body: JSON.parse(body),
      });
      answer(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => (seen = []));

const json = (status: number, value: unknown) => (res: ServerResponse) =>
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
const recogniser = (timeoutMs = 2_000) =>
  new VisionRecogniser(createFetchHttpClient(nodeFetch), { baseUrl: base, apiKey: KEY, timeoutMs });

describe('Cloud Vision text detection', () => {
  it('posts the picture for TEXT_DETECTION with the key in the query', async () => {
    answer = json(200, { responses: [{ fullTextAnnotation: { text: 'Größe\n' } }] });
    // No words: the service's confidence is not on the scale the capture's threshold was set on.
    await expect(recogniser().recognise(IMAGE)).resolves.toEqual({ text: 'Größe\n' });
    expect(seen).toEqual([
      {
        method: 'POST',
        url: `/v1/images:annotate?key=${KEY}`,
        type: 'application/json',
        body: { requests: [{ image: { content: IMAGE.base64 }, features: [{ type: 'TEXT_DETECTION' }] }] },
      },
    ]);
  });

  it.each([
    [
      'the first annotation when there is no full text',
      { responses: [{ textAnnotations: [{ description: 'Haus' }] }] },
      'Haus',
    ],
    ['the empty text when nothing was found', { responses: [{}] }, ''],
    ['the empty text for an answer without responses', {}, ''],
  ])('answers %s', async (_, body, text) => {
    answer = json(200, body);
    await expect(recogniser().recognise(IMAGE)).resolves.toEqual({ text });
  });

  it.each([
    [
      'a picture refused inside a successful answer',
      json(200, { responses: [{ error: { code: 3, message: 'Bad image data.' } }] }),
      'Text recognition failed, the picture was refused: Bad image data.',
    ],
    [
      'a bad key',
      json(400, { error: { code: 400, message: `API key not valid: ${KEY}` } }),
      'Text recognition failed, HTTP 400: API key not valid: ***',
    ],
    [
      'a server error without JSON',
      (res: ServerResponse) => res.writeHead(502).end('<html>'),
      'The answer (HTTP 502) is not JSON',
    ],
  ])('fails on %s, and the key is not in the message', async (_, reply, message) => {
    answer = reply;
    const error: Error = await recogniser()
      .recognise(IMAGE)
      .then(
        () => new Error('no failure'),
        (e: Error) => e,
      );
    expect(error.message).toBe(message);
    expect(error.message).not.toContain(KEY);
  });

  it('reads the words of the page structure with their boxes and confidence, for the whole-page mode', async () => {
    const word = (symbols: string[], vertices: object[], confidence?: number) => ({
      symbols: symbols.map((text) => ({ text })),
      boundingBox: { vertices },
      confidence,
    });
    answer = json(200, {
      responses: [
        {
          fullTextAnnotation: {
            text: 'Apfel Birne\n',
            pages: [
              {
                blocks: [
                  {
                    paragraphs: [
                      {
                        words: [
                          // A vertex at 0 comes without that coordinate.
                          word(
                            ['A', 'p', 'f', 'e', 'l'],
                            [{ y: 10 }, { x: 50, y: 10 }, { x: 50, y: 30 }, { y: 30 }],
                            0.98,
                          ),
                          word(
                            ['B', 'i', 'r', 'n', 'e'],
                            [
                              { x: 60, y: 12 },
                              { x: 110, y: 12 },
                              { x: 110, y: 31 },
                              { x: 60, y: 31 },
                            ],
                            0.423,
                          ),
                          word([], [{ x: 1, y: 1 }]),
                        ],
                      },
                    ],
                  },
                ],
              },
            ],
          },
        },
      ],
    });
    await expect(recogniser().recogniseWords(IMAGE)).resolves.toEqual([
      { text: 'Apfel', box: { x0: 0, y0: 10, x1: 50, y1: 30 }, confidence: 98 },
      { text: 'Birne', box: { x0: 60, y0: 12, x1: 110, y1: 31 }, confidence: 42.3 },
    ]);
    expect(seen[0].body).toMatchObject({ requests: [{ features: [{ type: 'DOCUMENT_TEXT_DETECTION' }] }] });
  });

  it('gives up when the service does not answer in time', async () => {
    answer = () => undefined;
    const started = Date.now();
    await expect(recogniser(100).recognise(IMAGE)).rejects.toMatchObject({ kind: 'timeout' });
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});

describe('choosing the recogniser', () => {
  const http = createFetchHttpClient(nodeFetch);
  const onDevice = jest.fn((data: string) => ({ recognise: async () => ({ text: data }) }));
  const german = { languageCode: 'de', languageName: 'Deutsch' };

  it('takes the cloud one whenever the build has its key', () => {
    const choice = createTextRecognition(
      http,
      { visionBaseUrl: base, visionApiKey: KEY },
      onDevice,
    ).forLanguage(german);
    expect(choice).toMatchObject({ kind: 'ready', where: 'cloud' });
  });

  it.each([
    ['de', 'Deutsch', 'deu'],
    ['ja', '日本語', 'jpn'],
    ['zh', '中文', 'chi_sim'],
    ['af', 'Afrikaans', 'eng'],
    ['mi', 'te reo Māori', 'eng'],
  ])('reads %s (%s) on the device with the %s data', async (languageCode, languageName, data) => {
    const choice = createTextRecognition(
      http,
      { visionBaseUrl: base, visionApiKey: undefined },
      onDevice,
    ).forLanguage({
      languageCode,
      languageName,
    });
    expect(choice).toMatchObject({ kind: 'ready', where: 'on-device' });
    if (choice.kind === 'ready')
      await expect(choice.recogniser.recognise(IMAGE)).resolves.toEqual({ text: data });
  });

  it.each([
    ['ru', 'Русский язык'],
    ['th', 'ไทย'],
  ])('says so for %s, which has no data and another script', (languageCode, languageName) => {
    const choice = createTextRecognition(
      http,
      { visionBaseUrl: base, visionApiKey: undefined },
      onDevice,
    ).forLanguage({
      languageCode,
      languageName,
    });
    expect(choice).toEqual({
      kind: 'unavailable',
      message: `Text recognition is not available for ${languageName}`,
    });
  });

  it('keeps one on-device recogniser per data, and a build with neither says it has none', () => {
    onDevice.mockClear();
    const recognition = createTextRecognition(
      http,
      { visionBaseUrl: base, visionApiKey: undefined },
      onDevice,
    );
    recognition.forLanguage(german);
    recognition.forLanguage({ languageCode: 'af', languageName: 'Afrikaans' });
    recognition.forLanguage({ languageCode: 'en', languageName: 'English' });
    expect(onDevice.mock.calls).toEqual([['deu'], ['eng']]);
    expect(
      createTextRecognition(http, { visionBaseUrl: base, visionApiKey: undefined }, undefined).forLanguage(
        german,
      ),
    ).toEqual({
      kind: 'unavailable',
      message: NO_RECOGNISER,
    });
  });
});
