/*
 * Checks the axis rounding and the path strings with exact numbers, including the empty and
 * fractional cases.
 */
import { areaPath, linePath, valueAxis } from './chartScale';

describe('the value axis', () => {
  it.each([
    [0, 1, [0, 1]],
    [1, 1, [0, 1]],
    [3, 3, [0, 1, 2, 3]],
    [4, 4, [0, 2, 4]],
    [7, 10, [0, 5, 10]],
    [31, 40, [0, 20, 40]],
    [412, 600, [0, 200, 400, 600]],
    [100_000, 100_000, [0, 50_000, 100_000]],
    [2.4, 3, [0, 1, 2, 3]],
  ])('for a largest value of %p tops out at %p with lines at %p', (max, top, ticks) => {
    // For 412 a step of 100 would need more than three steps, so 200 is taken and the top becomes
    // 600. Distances run downwards: on a height of 100, zero lies at 100 and the top at 0.
    const axis = valueAxis(max, 100);
    expect(axis.top).toBe(top);
    expect(axis.ticks).toEqual(ticks);
    expect(axis.y(0)).toBe(100);
    expect(axis.y(top)).toBe(0);
    expect(axis.y(top / 2)).toBe(50);
  });
});

describe('the chart paths', () => {
  it('draw a line through the points, rounded to tenths, and close the area down to its base', () => {
    const points = [
      [0, 10],
      [5.04, 2.26],
      [10, 0],
    ] as const;
    expect(linePath(points)).toBe('M0,10L5,2.3L10,0');
    expect(areaPath(points, 20)).toBe('M0,10L5,2.3L10,0L10,20L0,20Z');
    expect(linePath([])).toBe('');
    expect(areaPath([], 20)).toBe('');
  });
});
