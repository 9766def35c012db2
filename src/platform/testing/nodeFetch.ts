/*
 * Adapts Node's callback-style request to the promise shape of `FetchLike`, resolving when the
 * headers arrive while the body is still being collected.
 */
import { request } from 'node:http';

import type { FetchLike } from '../http/types';

/** A real request over Node's http for tests: the jest environment replaces `fetch` by a stub. */
export const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      const body = new Promise<string>((resolveBody, rejectBody) => {
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Decoded only after joining, because a multi-byte character may be split between two
        // chunks.
        res.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
        res.on('error', rejectBody);
        res.on('close', () => {
          if (!res.complete) rejectBody(new Error('connection closed before the whole answer'));
        });
      });
      const headers = {
        get: (name: string) => {
          // Node stores header names in lower case, so the lookup ignores the caller's casing.
          const value = res.headers[name.toLowerCase()];
          return value === undefined ? null : String(value);
        },
      };
      resolve({ status: res.statusCode ?? 0, text: () => body, headers });
    });
    // Destroying the request with an error raises its 'error' event, which rejects the promise if
    // no answer has come yet.
    init.signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.on('error', reject);
    req.end(init.body);
  });
