import { HttpError } from './HttpError';
import type { FetchLike, HttpClient, HttpGetOptions, HttpJsonAnswer, HttpTextAnswer } from './types';

export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
        controller.abort();
        reject(new HttpError('timeout', `No answer within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    const read = (async () => {
      try {
        const response = await fetchFn(url, { ...request, signal: controller.signal });
        return { status: response.status, text: await response.text() };
      } catch (error) {
        throw new HttpError('network', `Request failed: ${describe(error)}`);
      }
    })();
    try {
      return await Promise.race([read, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  function getText(url: string, options?: HttpGetOptions): Promise<HttpTextAnswer> {
    return send(url, { method: 'GET' }, options);
  }

  function asJson({ status, text }: HttpTextAnswer): HttpJsonAnswer {
    try {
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
