import { skipBetween, type PlayerReading } from './lockScreenSkips';

const at = (time: number, ms: number, playing = true): PlayerReading => ({ time, at: ms, playing });

describe('lock-screen skips read from the player position', () => {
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
});
