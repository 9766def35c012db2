/*
 * Starts real servers as child processes for tests, the sync server and the redis-server it can be
 * pointed at, and gives each back as a loopback address with a `stop`. A start resolves only once
 * the child prints its ready line, so a caller can connect at once, and `stop` waits for the child
 * to exit. When Redis is wanted, `startRedis` comes first, as its `url` is what
 * `startServerProcess` takes as `redis`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { nodeFetch } from '../platform/testing/nodeFetch';

const MAIN = join(__dirname, '..', '..', 'server', 'main.mjs');

export type RunningServer = { url: string; httpUrl: string; port: number; stop(): Promise<void> };

/** The project's sync server as its own process on loopback, on `port` (0: any free one). */
export function startServerProcess(file: string, port = 0, redis?: string): Promise<RunningServer> {
  const args = [MAIN, '--port', String(port), '--file', file, ...(redis ? ['--redis', redis] : [])];
  const child: ChildProcess = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk) => (errors += chunk));
  return new Promise((resolve, reject) => {
    let out = '';
    // Ending before the ready line fails the start with what the child wrote to stderr; once the
    // promise has resolved this reject does nothing, so a normal stop is not an error.
    child.once('exit', (code) => reject(new Error(`sync server ended (${code}): ${errors}`)));
    child.stdout?.on('data', (chunk) => {
      // Output can arrive split anywhere, so the ready line is searched for in all of it so far.
      out += chunk;
      const match = /listening on ws:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (!match) return;
      const actual = Number(match[1]);
      resolve({
        port: actual,
        url: `ws://127.0.0.1:${actual}`,
        httpUrl: `http://127.0.0.1:${actual}`,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** `fetch` as the sync module calls it, over Node's http. */
export const syncFetch = async (
  url: string,
  init?: { method?: string; headers?: Record<string, string> },
) => {
  const answer = await nodeFetch(url, {
    method: (init?.method ?? 'GET') as 'GET' | 'POST',
    headers: init?.headers,
    signal: new AbortController().signal,
  });
  // The body is read in full here but parsed on demand, so a reply that is not JSON fails only
  // when `json` is called.
  const text = await answer.text();
  return { status: answer.status, json: async () => JSON.parse(text) as unknown };
};

/** A throwaway redis-server on a free loopback port, keeping nothing on disk. */
export async function startRedis(): Promise<{ url: string; stop(): Promise<void> }> {
  // Port 0 has the system pick a free port; the probe closes before the number is passed on, as
  // redis-server must bind it itself.
  const port = await new Promise<number>((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolve(free));
    });
  });
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.once('error', (error) =>
      reject(new Error(`redis-server could not start (is it installed?): ${error.message}`)),
    );
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      if (/Ready to accept connections/.test(out)) resolve();
    });
  });
  return {
    url: `redis://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
