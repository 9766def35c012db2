/** A source uniform in [0, 1), as the clock port gives it. */
export type RandomSource = () => number;

/** Uniform over 0 … floor(bound) − 1; 0 for a bound below 1. */
export function randomInt(random: RandomSource, bound: number): number {
  const n = Math.floor(bound);
  if (!(n >= 1)) return 0;
  return Math.min(n - 1, Math.floor(random() * n));
}

/** Fisher-Yates in place, from the end; yields the same list. */
export function shuffle<T>(random: RandomSource, list: T[]): T[] {
  for (let i = list.length - 1; i >= 0; i--) {
    const j = randomInt(random, i + 1);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
