/*
 * Builds an HTTP client over a fetch function given by the caller. GET and POST both go through
 * `send`, which races the whole exchange, body included, against a timer and turns failures into
 * `HttpError`; the JSON methods then parse the text it returns. An error status is not a failure
 * here: it is handed back with its body. The client holds no state between calls.
 */
import { HttpError } from './HttpError';
import type {
  FetchAnswer,
  FetchLike,
  HttpClient,
  HttpGetOptions,
  HttpJsonAnswer,
  HttpTextAnswer,
} from './types';

export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Bytes of the text in UTF-8: each half of a surrogate pair counts two. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // For example 'ä' (0xE4) counts 2 and '€' (0x20AC) counts 3, while an emoji outside the basic
    // plane is two surrogates, 2 + 2 = 4.
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}

function tooLarge(maxBytes: number): HttpError {
  return new HttpError('tooLarge', `The answer is larger than ${maxBytes} bytes`);
}

/** Reads the body, stopping as soon as it passes `maxBytes` where the body can be streamed. */
async function readLimited(response: FetchAnswer, maxBytes: number): Promise<string> {
  const declared = Number(response.headers?.get('content-length') ?? NaN);
  // A missing or unreadable length is NaN, which compares false, so the body is then measured as
  // it is read.
  if (declared > maxBytes) throw tooLarge(maxBytes);
  const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    if (utf8Length(text) > maxBytes) throw tooLarge(maxBytes);
    return text;
  }
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value?.byteLength ?? 0;
    // Checked before decoding, so the chunk that crosses the limit is never kept; exactly
    // `maxBytes` still passes.
    if (bytes > maxBytes) {
      // A failing cancel is swallowed so the caller still gets 'tooLarge'.
      await reader.cancel().catch(() => undefined);
      throw tooLarge(maxBytes);
    }
    // In stream mode the decoder holds back an incomplete character: 'ä' split as C3 and A4 gives
    // nothing, then 'ä'.
    if (value) parts.push(decoder.decode(value, { stream: true }));
  }
  // Flushes the decoder; bytes of a character left unfinished come out as a replacement character.
  parts.push(decoder.decode());
  return parts.join('');
}

export function createFetchHttpClient(
  fetchFn: FetchLike,
  defaultTimeoutMs = DEFAULT_HTTP_TIMEOUT_MS,
): HttpClient {
  type Request = { method: 'GET' } | { method: 'POST'; headers: Record<string, string>; body: string };

  async function send(url: string, request: Request, options?: HttpGetOptions): Promise<HttpTextAnswer> {
    const timeoutMs = options?.timeoutMs ?? defaultTimeoutMs;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race does not rely on the fetch honouring the abort: some stall in the body anyway.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Aborting may make `read` fail as 'network', but that takes further microtasks, while the
        // reject below settles at once, so the race ends with 'timeout'.
        controller.abort();
        reject(new HttpError('timeout', `No answer within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    const read = (async () => {
      try {
        const response = await fetchFn(url, { ...request, signal: controller.signal });
        const maxBytes = options?.maxBytes;
        const text = maxBytes === undefined ? await response.text() : await readLimited(response, maxBytes);
        return { status: response.status, text };
      } catch (error) {
        // Lets 'tooLarge' through with its kind; otherwise it would be relabelled 'network'.
        if (error instanceof HttpError) throw error;
        throw new HttpError('network', `Request failed: ${describe(error)}`);
      }
    })();
    try {
      return await Promise.race([read, timedOut]);
    } finally {
      // Without this the timer would outlive a finished request and abort its controller later.
      clearTimeout(timer);
    }
  }

  function getText(url: string, options?: HttpGetOptions): Promise<HttpTextAnswer> {
    return send(url, { method: 'GET' }, options);
  }

  function asJson({ status, text }: HttpTextAnswer): HttpJsonAnswer {
    try {
      // An empty body fails here too, since `JSON.parse('')` throws.
      return { status, json: JSON.parse(text) as unknown };
    } catch {
      throw new HttpError('notJson', `The answer (HTTP ${status}) is not JSON`);
    }
  }

  async function getJson(url: string, options?: HttpGetOptions): Promise<HttpJsonAnswer> {
    return asJson(await getText(url, options));
  }

  async function postJson(url: string, body: unknown, options?: HttpGetOptions): Promise<HttpJsonAnswer> {
    const request: Request = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    };
    return asJson(await send(url, request, options));
  }

  return { getText, getJson, postJson };
}
