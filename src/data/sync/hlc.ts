/**
 * A hybrid logical clock: stamps that follow the wall clock but never go back, and that come after
 * every stamp this device has seen, so an edit made after seeing another is always newer than it
 * even when this device's clock is behind. Stamps compare as plain strings.
 */
const WALL_DIGITS = 11;
const COUNT_DIGITS = 6;

export type Stamp = string;

export function formatStamp(wall: number, count: number, node: string): Stamp {
  return `${wall.toString(36).padStart(WALL_DIGITS, '0')}.${count.toString(36).padStart(COUNT_DIGITS, '0')}.${node}`;
}

export function parseStamp(stamp: Stamp): { wall: number; count: number; node: string } | undefined {
  const [wall, count, ...node] = stamp.split('.');
  const w = parseInt(wall ?? '', 36);
  const c = parseInt(count ?? '', 36);
  if (!Number.isFinite(w) || !Number.isFinite(c) || node.length === 0) return undefined;
  return { wall: w, count: c, node: node.join('.') };
}

/** The milliseconds of a stamp, for a row's modification time. */
export const stampTime = (stamp: Stamp): number => parseInt(stamp.slice(0, WALL_DIGITS), 36) || 0;

export class HybridClock {
  private wall = 0;
  private count = 0;
  private newest: Stamp = '';

  constructor(
    readonly node: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new stamp, after every one made or seen before. */
  tick(): Stamp {
    const now = this.now();
    if (now > this.wall) {
      this.wall = now;
      this.count = 0;
    } else this.count += 1;
    return formatStamp(this.wall, this.count, this.node);
  }

  /** Notes a stamp made elsewhere, so the next tick comes after it. */
  receive(stamp: Stamp): void {
    // Stamps sort as text: only one above the newest seen needs reading.
    if (stamp <= this.newest) return;
    this.newest = stamp;
    const seen = parseStamp(stamp);
    if (!seen) return;
    if (seen.wall > this.wall || (seen.wall === this.wall && seen.count > this.count)) {
      this.wall = seen.wall;
      this.count = seen.count;
    }
  }
}
