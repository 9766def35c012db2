/*
 * Checks how jumps in the player's position become skips, first for single pairs of readings, then
 * through a reader that keeps state between them. Positions are in seconds and clock values in
 * milliseconds. The later tests feed readings in time order, since each one is judged against the
 * last one kept.
 */
import { skipBetween, SkipReader, type PlayerReading } from './lockScreenSkips';

const at = (time: number, ms: number, playing = true): PlayerReading => ({ time, at: ms, playing });

describe('lock-screen skips read from the player position', () => {
  // The clamped skip expects 10.5 after 500 ms but reads 0, a jump of -10.5, so still 'previous'.
  it.each([
    ['playing on', at(10, 0), at(10.5, 500), undefined],
    ['a late reading while playing', at(10, 0), at(13, 3000), undefined],
    ['a skip forward', at(10, 0), at(20.5, 500), 'next'],
    ['a skip back', at(12, 0), at(2.5, 500), 'previous'],
    ['a skip back clamped at the start', at(10, 0), at(0, 500), 'previous'],
    ['a skip forward while paused', at(10, 0, false), at(20, 5000, false), 'next'],
    ['a long pause, not moving', at(10, 0, false), at(10, 60_000, false), undefined],
    ['the first reading', undefined, at(10, 0), undefined],
  ] as const)('%s', (_name, last, reading, skip) => {
    expect(skipBetween(last, reading)).toBe(skip);
  });

  it('after our own seek back, neither a reading from before it nor its landing is a skip', () => {
    const reader = new SkipReader();
    const skips = [at(17, 0), at(18.5, 1500)].map((reading) => reader.read(reading));
    expect(reader.shouldRest(at(18.5, 1500))).toBe(true);
    reader.rested(1500);
    // A seek is already pending, so 19 asks for no second one.
    expect(reader.shouldRest(at(19, 2000))).toBe(false);
    // Still on its way, then landed, then playing on, then a real skip forward.
    skips.push(...[at(19, 2000), at(10.1, 2500), at(10.6, 3000), at(20.6, 3500)].map((r) => reader.read(r)));
    expect(skips).toEqual([undefined, undefined, undefined, undefined, undefined, 'next']);
  });

  it('a seek that never lands stops holding skips back once settled', () => {
    const reader = new SkipReader();
    reader.read(at(18.5, 0));
    reader.rested(0);
    // At 2500 ms the hold ends with no earlier reading to compare; then 29.5 against an expected
    // 20 gives 'next'.
    expect([reader.read(at(19, 500)), reader.read(at(19.5, 2500)), reader.read(at(29.5, 3000))]).toEqual([
      undefined,
      undefined,
      'next',
    ]);
  });
});
