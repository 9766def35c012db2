// The optimiser the web runs in its worker, run for Node tests in a child process of its own.
import { execFile } from 'node:child_process';
import { join } from 'node:path';

import type { Optimiser } from '../data/tuning';

const SCRIPT = join(__dirname, 'optimiseInNode.mjs');

export const nodeOptimiser: Optimiser = (items) =>
  new Promise((resolve, reject) => {
    const child = execFile(process.execPath, [SCRIPT], { maxBuffer: 1 << 20 }, (error, stdout, stderr) => {
      if (error) reject(new Error(`the optimiser failed: ${stderr || error.message}`));
      else resolve(JSON.parse(stdout) as number[]);
    });
    child.stdin?.end(JSON.stringify(items));
  });
