/**
 * The lock screen offers only skips of 10 s on the player (no next or previous), so the run's
 * player plays a long silent file and reads a jump of its position as next or previous. The
 * position is kept between `REST_AT` and `REWIND_PAST`, so a skip either way stays in the file.
 */
export const SILENCE_SECONDS = 30;
export const REST_AT = 10;
export const REWIND_PAST = 18;
const JUMP = 4;

export type PlayerReading = { time: number; at: number; playing: boolean };

/** What a new reading of the player says happened since the last one. */
export function skipBetween(
  last: PlayerReading | undefined,
  reading: PlayerReading,
): 'next' | 'previous' | undefined {
  if (!last) return undefined;
  const expected = last.time + (last.playing ? (reading.at - last.at) / 1000 : 0);
  const jump = reading.time - expected;
  if (jump > JUMP) return 'next';
  if (jump < -JUMP) return 'previous';
  return undefined;
}
