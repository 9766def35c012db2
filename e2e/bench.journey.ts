import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './support/build';

// Every part of the bench at small sizes, against the journeys' build (capture with the fake
// translation service it talks to, reading a few of its pictures once each): a part that can no
// longer run fails here, not in a long run. The bare page is exported on the way (a few seconds: no
// app code).
const PARTS = ['bundle', 'list', 'review', 'import', 'backup', 'snapshot', 'capture', 'progress'];

jest.setTimeout(300_000);

type Row = [string, string, string, string, number, string];

function runBench(args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      'node',
      [join(ROOT, 'scripts', 'bench', 'run.mjs'), ...args],
      { cwd: ROOT, maxBuffer: 16 * 2 ** 20 },
      (error, stdout, stderr) => {
        const output = `${stdout}${stderr}`;
        if (error) reject(new Error(`the bench failed (${error.message}):\n${output.slice(-4000)}`));
        else resolve(output);
      },
    );
  });
}

test('every part of the bench runs at small sizes and gives its rows, each with a finite ratio', async () => {
  const urls = JSON.parse(readFileSync(join(ROOT, 'dist-e2e', 'servers.json'), 'utf8')) as Record<
    string,
    string
  >;
  const dir = mkdtempSync(join(tmpdir(), 'lexorama-bench-smoke-'));
  try {
    const json = join(dir, 'rows.json');
    const output = await runBench([
      ...['--url', urls.normal, '--export-dir', join(ROOT, 'dist-e2e', 'normal')],
      ...['--words', '300', '--small', '100', '--reviews', '300', '--runs', '1'],
      ...['--translate-url', urls.translate, '--small-capture'],
      ...['--only', PARTS.join(','), '--json', json],
    ]);
    const sections = JSON.parse(readFileSync(json, 'utf8')) as Record<string, Row[]>;
    expect(Object.keys(sections)).toEqual(PARTS);
    for (const [part, rows] of Object.entries(sections)) {
      expect({ part, rows: rows.length > 0 }).toEqual({ part, rows: true });
      for (const row of rows) {
        const [figure, measured, against, baseline, ratio, target] = row;
        expect({ part, figure, finite: Number.isFinite(ratio) && ratio >= 0 }).toEqual({
          part,
          figure,
          finite: true,
        });
        for (const cell of [measured, against, baseline, target]) expect(cell).toMatch(/\S/);
        // A measured figure is a number, or the long-task observer's "none over 50 ms".
        expect({ figure, measured }).toEqual({ figure, measured: expect.stringMatching(/\d/) });
        // Printed in the table too.
        expect(output).toContain(figure);
      }
    }
    // The rows the bench exists for are there.
    const figures = Object.values(sections).flatMap((rows) => rows.map((row) => row[0]));
    expect(figures).toEqual(
      expect.arrayContaining([
        'start-up to first word row, beside a bare page',
        "longest main-thread task in the day's snapshot (300 words, 300 reviews)",
        'plan a catch-up of 300 overdue words over 7 days',
        'tune the schedule on 400 reviews (worker)',
        'open Progress, calibration included (300 words, 300 reviews)',
        'shutter to filled editor, warm',
        expect.stringMatching(/^all JS loaded before the first word row, \d+ files \(gzip\)$/),
      ]),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
