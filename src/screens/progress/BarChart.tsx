/*
 * Adds up the series of each day to find the tallest bar, lets ChartFrame turn that total into a
 * scale, and then stacks one rectangle per positive value within the day's slot.
 */
import { G, Rect } from 'react-native-svg';

import { ChartFrame, PLOT } from './chartFrame';

export type BarSeries = { name: string; color: string; values: readonly number[] };

type Props = {
  testID: string;
  /** Day starts, one per bar. */
  days: readonly number[];
  /** Stacked from the bottom in this order. */
  series: readonly BarSeries[];
  firstLabel?: string;
  lastLabel?: string;
};

/** One bar a day, its series stacked. */
export function BarChart({ testID, days, series, firstLabel, lastLabel }: Props) {
  // A series shorter than `days` counts as zero for the days it lacks, here and in the drawing
  // below, so the scale matches the bars.
  const totals = days.map((_, i) => series.reduce((sum, one) => sum + (one.values[i] ?? 0), 0));
  return (
    <ChartFrame
      testID={testID}
      days={days}
      max={Math.max(...totals)}
      firstLabel={firstLabel}
      lastLabel={lastLabel}
    >
      {({ width, y }) => {
        const step = days.length > 0 ? width / days.length : 0;
        // The bar takes 70% of its slot: a step of 10 gives a bar of 7 with 1.5 free on either
        // side. Crowded days still get a bar 1 wide.
        const barWidth = Math.max(1, step * 0.7);
        return days.map((day, i) => {
          // Kept in value units, not pixels. On a plot 130 high with a top of 2, two series of 1
          // each give tops of 65 and 0, both 65 high.
          let base = 0;
          return (
            <G key={day}>
              {series.map((one) => {
                const value = one.values[i] ?? 0;
                if (value <= 0) return null;
                const top = y(base + value);
                const height = y(base) - top;
                base += value;
                return (
                  <Rect
                    key={one.name}
                    x={PLOT.left + i * step + (step - barWidth) / 2}
                    y={PLOT.top + top}
                    width={barWidth}
                    height={height}
                    fill={one.color}
                  />
                );
              })}
            </G>
          );
        });
      }}
    </ChartFrame>
  );
}
