/*
 * Checks the HTTP client through fake fetch functions, with no network. The fakes cover plain
 * answers, requests that throw, promises that never settle and bodies read in chunks, and the
 * tests assert the resulting status, text or JSON, or the `kind` of the error. Timeouts run on
 * real timers, so they are kept to tens of milliseconds.
 */
import { createFetchHttpClient } from './fetchHttpClient';
import type { FetchLike } from './types';

type Init = Parameters<FetchLike>[1];

/**
 * Has neither headers nor a stream, so a size limit falls back to measuring the whole text.
 */
function answering(status: number, body: string): FetchLike {
  return async () => ({ status, text: async () => body });
}

describe('fetch HTTP client', () => {
  it('hands back the status and body of any answer, an error status included', async () => {
    const client = createFetchHttpClient(answering(404, 'not here'));
    await expect(client.getText('http://x/a')).resolves.toEqual({ status: 404, text: 'not here' });
  });

  it('reads JSON, and fails with kind notJson when the body is not JSON', async () => {
    await expect(
      createFetchHttpClient(answering(400, '{"error":{"code":400}}')).getJson('http://x'),
    ).resolves.toEqual({
      status: 400,
      json: { error: { code: 400 } },
    });
    // The status is kept in the message because the body, often a proxy's HTML page, is dropped.
    await expect(createFetchHttpClient(answering(502, '<html>')).getJson('http://x')).rejects.toMatchObject({
      kind: 'notJson',
      message: 'The answer (HTTP 502) is not JSON',
    });
  });

  it('fails with kind network when the request cannot be made', async () => {
    const client = createFetchHttpClient(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(client.getText('http://x')).rejects.toMatchObject({
      kind: 'network',
      message: 'Request failed: Failed to fetch',
    });
  });

  it.each([
    ['no answer arrives', (): ReturnType<FetchLike> => new Promise(() => undefined)],
    ['the body stalls', async () => ({ status: 200, text: () => new Promise<string>(() => undefined) })],
  ])('gives up with kind timeout and aborts the request when %s', async (_, stalled) => {
    // Keeps what the client passed to fetch, so its abort signal can be inspected after the
    // failure.
    let seen: Init | undefined;
    const client = createFetchHttpClient((url, init) => {
      seen = init;
      return stalled();
    });
    const started = Date.now();
    await expect(client.getText('http://x', { timeoutMs: 40 })).rejects.toMatchObject({ kind: 'timeout' });
    // Neither fake ever settles, so finishing at all shows the timer ended the call; the bound is
    // loose to tolerate a slow machine.
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(seen?.signal.aborted).toBe(true);
  });

  it('uses its default timeout when the call names none', async () => {
    const client = createFetchHttpClient(() => new Promise(() => undefined), 30);
    await expect(client.getJson('http://x')).rejects.toMatchObject({
      kind: 'timeout',
      message: 'No answer within 30 ms',
    });
  });

  describe('with a size limit', () => {
    // Builds a client whose body arrives chunk by chunk, with a content-length header only when
    // `length` is given.
    const streamed = (chunks: string[], length?: number) => {
      let cancelled = false;
      let read = 0;
      const client = createFetchHttpClient(async () => ({
        status: 200,
        text: async () => chunks.join(''),
        headers: {
          get: (name: string) => (name === 'content-length' && length !== undefined ? String(length) : null),
        },
        body: {
          getReader: () => ({
            read: async () => {
              const chunk = chunks[read++];
              return chunk === undefined
                ? { done: true }
                : { done: false, value: new TextEncoder().encode(chunk) };
            },
            cancel: async () => {
              cancelled = true;
            },
          }),
        },
      }));
      // `reads` and `cancelled` are functions because the values change after this object is
      // returned.
      return { client, reads: () => read, cancelled: () => cancelled };
    };

    it('reads a streamed body within the limit, characters split across chunks included', async () => {
      const { client } = streamed(['Kat', 'ze,ä', 'ö\n']);
      await expect(client.getText('http://x', { maxBytes: 20 })).resolves.toEqual({
        status: 200,
        text: 'Katze,äö\n',
      });
    });

    it('refuses a declared length over the limit before reading the body', async () => {
      const { client, reads } = streamed(['abc'], 5_000);
      await expect(client.getText('http://x', { maxBytes: 1_000 })).rejects.toMatchObject({
        kind: 'tooLarge',
      });
      // The declared 5000 bytes exceed 1000, so the client fails before it asks for a reader.
      expect(reads()).toBe(0);
    });

    it('stops reading and cancels once the streamed body passes the limit', async () => {
      const { client, reads, cancelled } = streamed(['aaaa', 'bbbb', 'cccc', 'dddd']);
      await expect(client.getText('http://x', { maxBytes: 6 })).rejects.toMatchObject({ kind: 'tooLarge' });
      // Each chunk is 4 bytes: the first read gives 4, the second 8, which passes 6, so the third
      // and fourth are never read.
      expect([reads(), cancelled()]).toEqual([2, true]);
    });

    it('measures a body without a stream in UTF-8 bytes', async () => {
      const client = createFetchHttpClient(answering(200, 'äöü'));
      // Three characters of two bytes each make exactly 6, and the limit is inclusive; at 5 the
      // same text is refused.
      await expect(client.getText('http://x', { maxBytes: 6 })).resolves.toMatchObject({ text: 'äöü' });
      await expect(client.getText('http://x', { maxBytes: 5 })).rejects.toMatchObject({ kind: 'tooLarge' });
    });
  });
});
