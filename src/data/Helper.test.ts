/*
 * Runs the helper service on fake platform parts, so the results depend on values the test sets.
 * Random draws are either queued by hand, to hit exact borders, or taken in bulk to check how
 * evenly they spread. Time moves when a test advances the timers, and volume and network answers
 * are plain fields on the fixture.
 */
import type { OperatingSystem } from '../platform/device/types';
import { makeHelperFixture } from '../testing/helperFixture';

describe('Helper silence message', () => {
  it.each<[OperatingSystem, string]>([
    ['android', 'Please increase volume!'],
    ['ios', 'Please increase volume and turn off silent mode!'],
    ['web', 'Please increase volume!'],
  ])('on %s', (os, message) => {
    expect(makeHelperFixture(os).helper.getSilentMesage()).toBe(message);
  });
});

describe('Helper.capitalize', () => {
  it.each<[unknown, string]>([
    [42, ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    ['', ''],
    ['hello world', 'Hello world'],
    ['Hello', 'Hello'],
    ['éclair', 'Éclair'],
    ['ß', 'SS'],
    ['1st', '1st'],
    ['\u{10428}x', '\u{10400}x'],
    ['iSTANBUL', 'ISTANBUL'],
  ])('%p gives %p', (value, expected) => {
    expect(makeHelperFixture().helper.capitalize(value)).toBe(expected);
  });
});

describe('Helper.randomInt', () => {
  // The bound is floored before it is multiplied: 3.9 counts as 3, and 0.999999 × 3 gives 2, where
  // 3.9 × 0.999999 would give 3, out of range. 0.3333 and 0.3334 lie on either side of the border
  // between 0 and 1.
  it.each([
    [3, 0, 0],
    [3, 0.3333, 0],
    [3, 0.3334, 1],
    [3, 0.999999, 2],
    [3.9, 0.999999, 2],
    [1, 0.999999, 0],
    [0.5, 0.7, 0],
    [0, 0.7, 0],
  ])('bound %p with draw %p gives %p', (bound, draw, expected) => {
    const { helper, timers } = makeHelperFixture();
    timers.queueRandom(draw);
    expect(helper.randomInt(bound)).toBe(expected);
  });

  it('with bound 3 yields every one of 0, 1 and 2, and nothing else', () => {
    const { helper } = makeHelperFixture('android', 99);
    const seen = new Map<number, number>();
    for (let i = 0; i < 3000; i++) {
      const n = helper.randomInt(3);
      seen.set(n, (seen.get(n) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([0, 1, 2]);
    // About 1,000 of each are expected from 3,000 draws, with a standard deviation near 26, so 900
    // leaves almost four deviations of room.
    for (const count of seen.values()) expect(count).toBeGreaterThan(900);
  });
});

describe('Helper.randomize', () => {
  it('returns the same list, shuffled in place, and leaves an empty list empty', () => {
    const { helper } = makeHelperFixture();
    const empty: number[] = [];
    // toBe compares identity: callers may keep using the list they passed in.
    expect(helper.randomize(empty)).toBe(empty);
    expect(empty).toEqual([]);
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    expect(helper.randomize(list)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('maps each combination of draws to a different ordering of three elements', () => {
    const orders = new Set<string>();
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        const { helper, timers } = makeHelperFixture();
        // The walk draws from 3 places, then 2, then 1; each value lands in the middle of its slot.
        timers.queueRandom((first + 0.5) / 3, (second + 0.5) / 2, 0.5);
        orders.add(helper.randomize(['a', 'b', 'c']).join(''));
      }
    }
    // There are 3 × 2 × 1 = 6 combinations of draws and six different results, so no two
    // combinations collide and no ordering is out of reach.
    expect([...orders].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });

  it('gives all six orderings of three elements about equally often', () => {
    const { helper } = makeHelperFixture('android', 2024);
    const runs = 60_000;
    const counts = new Map<string, number>();
    for (let i = 0; i < runs; i++) {
      const order = helper.randomize(['a', 'b', 'c']).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // An ordering that never came up has no entry and would add nothing to the sum below, so the
    // number of orderings is checked first.
    expect(counts.size).toBe(6);
    const expected = runs / 6;
    // Each ordering is expected 10,000 times; a count of 10,100 adds 100² / 10,000 = 1 to the sum.
    const chiSquare = [...counts.values()].reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
    // 5 degrees of freedom: 20.5 is the 0.1 % tail; a biased shuffle lands in the hundreds.
    expect(chiSquare).toBeLessThan(20.5);
  });
});

describe('Helper.pause', () => {
  it.each([[0], [undefined]])('with %p completes without a timer', async (ms) => {
    const { helper, timers } = makeHelperFixture();
    await helper.pause(ms);
    expect(timers.pendingTimers).toBe(0);
  });

  it('completes only once its timer has run', async () => {
    const { helper, timers } = makeHelperFixture();
    let done = false;
    const paused = helper.pause(500).then(() => {
      done = true;
    });
    timers.advance(499);
    // Lets waiting promise callbacks run, so a pause that ended too early would already have set
    // done.
    await Promise.resolve();
    expect(done).toBe(false);
    timers.advance(1);
    await paused;
    expect(done).toBe(true);
  });
});

describe('Helper network and volume checks', () => {
  it.each<[number | 'unknown', boolean]>([
    [0, true],
    [0.01, false],
    [1, false],
    ['unknown', false],
  ])('volume %p is silent: %p', async (volume, silent) => {
    const fixture = makeHelperFixture();
    fixture.volume.volume = volume;
    expect(await fixture.helper.isSilent()).toBe(silent);
  });

  it.each([true, false])('asks reachability once and answers %p', async (connected) => {
    const fixture = makeHelperFixture();
    fixture.network.connected = connected;
    expect(await fixture.helper.isConnected()).toBe(connected);
    expect(fixture.network.checks).toBe(1);
  });
});
