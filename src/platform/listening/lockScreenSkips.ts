/**
 * The lock screen offers only skips of 10 s on the player (no next or previous), so the run's
 * player plays a long silent file and reads a jump of its position as next or previous. The
 * position is kept between `REST_AT` and `REWIND_PAST`, so a skip either way stays in the file.
 */
export const SILENCE_SECONDS = 30;
export const REST_AT = 10;
export const REWIND_PAST = 18;
const JUMP = 4;
/** After our own seek, readings taken before it landed may still come, for about this long. */
const SEEK_SETTLE_MS = 2000;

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

/**
 * Reads the player's positions one after another. After `rested` (our own seek back to
 * `REST_AT`), no reading counts as a skip until one has landed near it or the seek has settled.
 */
export class SkipReader {
  private last: PlayerReading | undefined;
  private restedAt: number | undefined;

  read(reading: PlayerReading): 'next' | 'previous' | undefined {
    if (this.restedAt !== undefined) {
      const landed = Math.abs(reading.time - REST_AT) < JUMP;
      if (!landed && reading.at - this.restedAt < SEEK_SETTLE_MS) return undefined;
      this.restedAt = undefined;
    }
    const skip = skipBetween(this.last, reading);
    this.last = reading;
    return skip;
  }

  /** Whether the player should be sent back to `REST_AT` now. */
  shouldRest(reading: PlayerReading): boolean {
    return this.restedAt === undefined && reading.time > REWIND_PAST;
  }

  rested(at: number): void {
    this.restedAt = at;
    this.last = undefined;
  }
}
