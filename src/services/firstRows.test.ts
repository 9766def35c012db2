/*
 * Checks that waiting work needs two signals in order: rows drawn or the cap passed, then an idle
 * moment.
 */
import { FirstRows } from './firstRows';

/** A page whose idle moments and cap come only when the test says. */
function page() {
  const idle: (() => void)[] = [];
  let capPassed: () => void = () => undefined;
  const rows = new FirstRows(
    () => new Promise((resolve) => (capPassed = resolve)),
    (done) => idle.push(done),
  );
  let started = false;
  void rows.passed(10_000).then(() => (started = true));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    rows,
    // Runs the oldest waiting idle callback, or does nothing when none is queued.
    idle: () => idle.shift()?.(),
    capPassed: () => capPassed(),
    started: async () => (await settle(), started),
  };
}

describe('work that waits for the first rows', () => {
  it('starts only once the rows are drawn and then the page is idle', async () => {
    const p = page();
    // Comes too early: `passed` has not asked for an idle moment yet, so this one is not
    // remembered.
    p.idle();
    expect(await p.started()).toBe(false);
    p.rows.drawn();
    expect(await p.started()).toBe(false);
    p.idle();
    expect(await p.started()).toBe(true);
  });

  it('starts after the cap on a start that draws no rows, still once idle', async () => {
    const p = page();
    // `drawn` is never called here; the cap alone ends the first wait.
    p.capPassed();
    expect(await p.started()).toBe(false);
    p.idle();
    expect(await p.started()).toBe(true);
  });
});
