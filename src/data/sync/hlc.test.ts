/*
 * Checks that a clock's stamps, compared as plain strings, keep rising whatever its wall clock
 * does, and that time outranks the device id in that order. Fake time sources stand in for the
 * real one.
 */
import { HybridClock, parseStamp } from './hlc';

describe('HybridClock', () => {
  it.each([
    { case: 'the wall clock moves on', walls: [1000, 2000, 3000], seen: undefined },
    { case: 'the wall clock stands still', walls: [1000, 1000, 1000], seen: undefined },
    { case: 'the wall clock goes back', walls: [5000, 1000, 900], seen: undefined },
    { case: 'a device far ahead was heard from', walls: [1000, 1000, 1000], seen: 9_000_000 },
  ])('every stamp comes after the last one and after what was seen: $case', ({ walls, seen }) => {
    let i = 0;
    const clock = new HybridClock('dev', () => walls[Math.min(i++, walls.length - 1)]);
    // The id 'zzz' sorts after 'dev', so a tie on time and count would lose. After hearing
    // 9,000,000 with count 0, the next tick at wall 1000 keeps 9,000,000 and takes count 1.
    const other = new HybridClock('zzz', () => seen ?? 0);
    const stamps = [clock.tick()];
    const heard = seen === undefined ? undefined : other.tick();
    if (heard) clock.receive(heard);
    stamps.push(clock.tick(), clock.tick());
    for (let k = 1; k < stamps.length; k++) expect(stamps[k] > stamps[k - 1]).toBe(true);
    if (heard) expect(stamps[1] > heard).toBe(true);
  });

  it('orders by time before device, so a lower device id edits later and wins', () => {
    const early = new HybridClock('zzzz', () => 1000).tick();
    const late = new HybridClock('aaaa', () => 2000).tick();
    expect(late > early).toBe(true);
    expect(parseStamp(late)).toEqual({ wall: 2000, count: 0, node: 'aaaa' });
  });
});
