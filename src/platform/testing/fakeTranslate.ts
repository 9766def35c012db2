/*
 * Starts fake translation servers as separate Node processes and gives tests a handle to steer
 * them over HTTP. `startFakeProcess` launches a script, waits until it prints its address, and
 * resolves with methods that send requests to the `/__fake/` paths under that address. The two
 * exported starters differ in the script they run and in how they pass the key. The child is
 * stopped through `close`, so a test that starts a fake should also close it.
 */
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

export type FakeTranslateMode = 'ok' | 'hang' | 'notJson';
export type FakeTranslateBehaviour = { languages?: FakeTranslateMode; translate?: FakeTranslateMode };
export type FakeTranslateRequest = { method: string; path: string; query: [string, string][] };

export type FakeTranslateProcess = {
  url: string;
  key: string;
  requests(): Promise<FakeTranslateRequest[]>;
  setBehaviour(behaviour: FakeTranslateBehaviour): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
};

/**
 * Climbs from `src/platform/testing` to the project root, so moving this file means changing the
 * number of steps up.
 */
const FAKES = join(__dirname, '..', '..', '..', 'scripts', 'fake-translate');
export const FAKE_KEY = 'unit-translate-key-0123456789abcdefghijk';

/**
 * Resolves with the whole body as text whatever the status code; a request error rejects.
 */
function call(method: 'GET' | 'POST', url: string, body?: unknown): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

type FakeProcess<R, B> = {
  url: string;
  requests(): Promise<R[]>;
  setBehaviour(behaviour: B): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
};

/** Runs one of the fakes in its own Node process on a free port. */
function startFakeProcess<R, B>(script: string, args: string[]): Promise<FakeProcess<R, B>> {
  // The address is read from the piped standard output, while the child's error output goes
  // straight to the test run's own.
  const child = spawn(process.execPath, [join(FAKES, script), '--port', '0', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('error', reject);
    // A script that ends before printing an address fails the start at once instead of leaving the
    // test waiting.
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      const match = /(http:\/\/\S+)/.exec(output);
      if (!match) return;
      const url = match[1];
      child.removeAllListeners('exit');
      resolve({
        url,
        requests: async () =>
          (JSON.parse(await call('GET', `${url}/__fake/requests`)) as { requests: R[] }).requests,
        setBehaviour: async (behaviour) => {
          await call('POST', `${url}/__fake/behaviour`, behaviour);
        },
        reset: async () => {
          await call('POST', `${url}/__fake/reset`);
        },
        close: () =>
          new Promise((done) => {
            // Listens before killing, so the exit cannot be missed, and resolves once the process
            // has really ended.
            child.once('exit', () => done());
            child.kill();
          }),
      });
    });
  });
}

/** Runs the fake of the cloud translation service. */
export async function startFakeTranslateProcess(): Promise<FakeTranslateProcess> {
  const fake = await startFakeProcess<FakeTranslateRequest, FakeTranslateBehaviour>('server.mjs', [
    '--key',
    FAKE_KEY,
  ]);
  // Adds the key the server was started with, so tests can send the matching one.
  return { ...fake, key: FAKE_KEY };
}

export type FakeLibreMode = FakeTranslateMode | 'html';
export type FakeLibreBehaviour = { languages?: FakeLibreMode; translate?: FakeLibreMode };
export type FakeLibreRequest = { method: string; path: string; body: unknown };
export type FakeLibreProcess = FakeProcess<FakeLibreRequest, FakeLibreBehaviour>;

/** Runs the fake LibreTranslate server; with `key`, its translations need that key. */
export function startFakeLibreProcess(key?: string): Promise<FakeLibreProcess> {
  // Without a key the option is left out altogether. The request and behaviour types are inferred
  // from the declared return type.
  return startFakeProcess('libre.mjs', key === undefined ? [] : ['--key', key]);
}
