/** How many steps the value axis is cut into at most: a few round lines that stay readable. */
export const MAX_STEPS = 3;

export type ValueAxis = {
  /** The top of the axis: a round number at or above the largest value, at least 1. */
  top: number;
  /** The values that get a grid line, from 0 up to `top`. */
  ticks: number[];
  /** The distance from the plot's top for a value, in points. */
  y: (value: number) => number;
};

/**
 * A value axis over whole counts from 0: its step is 1, 2 or 5 times a power of ten, the
 * smallest one that reaches the largest value in at most `MAX_STEPS` steps.
 */
export function valueAxis(max: number, height: number): ValueAxis {
  const largest = Math.max(1, Math.ceil(max));
  let step = 1;
  for (let power = 1; ; power *= 10) {
    const found = [1, 2, 5].map((factor) => factor * power).find((s) => largest / s <= MAX_STEPS);
    if (found !== undefined) {
      step = found;
      break;
    }
  }
  const top = Math.ceil(largest / step) * step;
  const ticks = Array.from({ length: top / step + 1 }, (_, i) => i * step);
  return { top, ticks, y: (value) => height - (value / top) * height };
}

type Point = readonly [x: number, y: number];

const at = ([x, y]: Point) => `${Math.round(x * 10) / 10},${Math.round(y * 10) / 10}`;

/** An SVG path through the points in order; empty without points. */
export function linePath(points: readonly Point[]): string {
  return points.map((point, i) => `${i === 0 ? 'M' : 'L'}${at(point)}`).join('');
}

/** The closed SVG path between the line through the points and the level `base` under it. */
export function areaPath(points: readonly Point[], base: number): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${linePath(points)}L${at([last[0], base])}L${at([first[0], base])}Z`;
}
