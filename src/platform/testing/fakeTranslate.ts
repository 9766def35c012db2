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

const SERVER = join(__dirname, '..', '..', '..', 'scripts', 'fake-translate', 'server.mjs');
export const FAKE_KEY = 'unit-translate-key-0123456789abcdefghijk';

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

/** Runs the fake translation service in its own Node process on a free port. */
export function startFakeTranslateProcess(): Promise<FakeTranslateProcess> {
  const child = spawn(process.execPath, [SERVER, '--port', '0', '--key', FAKE_KEY], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`fake translation service exited with ${code}`)));
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      const match = /(http:\/\/\S+)/.exec(output);
      if (!match) return;
      const url = match[1];
      child.removeAllListeners('exit');
      resolve({
        url,
        key: FAKE_KEY,
        requests: async () =>
          (JSON.parse(await call('GET', `${url}/__fake/requests`)) as { requests: FakeTranslateRequest[] })
            .requests,
        setBehaviour: async (behaviour) => {
          await call('POST', `${url}/__fake/behaviour`, behaviour);
        },
        reset: async () => {
          await call('POST', `${url}/__fake/reset`);
        },
        close: () =>
          new Promise((done) => {
            child.once('exit', () => done());
            child.kill();
          }),
      });
    });
  });
}
