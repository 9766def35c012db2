/*
 * Checks the order in which a transaction's statements reach the engine while BEGIN is still
 * unanswered. A fake engine logs its exec and control calls and holds BEGIN open until the test
 * calls `answer`; the log then shows what was sent before and after that moment.
 */
import { serialDatabase, type SqlEngine } from './queue';

/** An engine that logs each statement as it reaches it, and answers BEGIN only when told. */
function slowBegin(beginFails: boolean) {
  const log: string[] = [];
  let answer: () => void = () => undefined;
  const engine: SqlEngine = {
    exec: async (sql) => {
      log.push(sql);
      return { rows: [], changes: 0 };
    },
    runMany: async () => undefined,
    control: (sql) => {
      log.push(sql);
      if (sql !== 'BEGIN') return Promise.resolve();
      return new Promise((resolve, reject) => {
        answer = () => {
          log.push('BEGIN answered');
          if (beginFails) reject(new Error('no transaction'));
          else resolve();
        };
      });
    },
  };
  // Wrapped because `answer` is reassigned when BEGIN arrives; returning it directly would hand
  // out the initial no-op.
  return { engine, log, answer: () => answer() };
}

/**
 * A timer fires after pending promise callbacks, so BEGIN has reached the engine before the test
 * answers it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a transaction on the serial connection', () => {
  it('sends a first read behind BEGIN at once, and a write only once BEGIN has answered', async () => {
    const { engine, log, answer } = slowBegin(false);
    const done = serialDatabase(engine).transaction(async (tx) => {
      await tx.exec('SELECT 1');
      await tx.exec('UPDATE t SET x = 1');
    });
    await tick();
    expect(log).toEqual(['BEGIN', 'SELECT 1']);
    answer();
    await done;
    expect(log).toEqual(['BEGIN', 'SELECT 1', 'BEGIN answered', 'UPDATE t SET x = 1', 'COMMIT']);
  });

  it.each([
    ['a read first', ['SELECT 1', 'DELETE FROM t']],
    ['a write first', ['DELETE FROM t']],
  ])('runs no write when BEGIN fails, with %s', async (_, statements) => {
    const { engine, log, answer } = slowBegin(true);
    const done = serialDatabase(engine).transaction(async (tx) => {
      // Statement failures are swallowed so the callback itself succeeds; `done` must still reject
      // with BEGIN's error.
      for (const sql of statements) await tx.exec(sql).catch(() => undefined);
    });
    await tick();
    answer();
    await expect(done).rejects.toThrow('no transaction');
    expect(log.filter((sql) => /DELETE|COMMIT/.test(sql))).toEqual([]);
  });
});
