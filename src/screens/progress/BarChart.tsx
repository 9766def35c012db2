import Svg, { G, Rect } from 'react-native-svg';

import { Axes, CHART_HEIGHT, ChartBox, PLOT, useWidth } from './chartFrame';
import { valueAxis } from './chartScale';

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
  const [width, onLayout] = useWidth();
  const plotWidth = Math.max(0, width - PLOT.left - PLOT.right);
  const plotHeight = CHART_HEIGHT - PLOT.top - PLOT.bottom;
  const totals = days.map((_, i) => series.reduce((sum, one) => sum + (one.values[i] ?? 0), 0));
  const { y, ticks } = valueAxis(Math.max(0, ...totals), plotHeight);
  const step = days.length > 0 ? plotWidth / days.length : 0;
  const barWidth = Math.max(1, step * 0.7);
  return (
    <ChartBox testID={testID} onLayout={onLayout}>
      {width > 0 ? (
        <Svg width={width} height={CHART_HEIGHT}>
          <Axes
            plot={{ width: plotWidth, height: plotHeight, y }}
            ticks={ticks}
            first={days[0] ?? 0}
            last={days[days.length - 1] ?? 0}
            firstLabel={firstLabel}
            lastLabel={lastLabel}
          />
          {days.map((day, i) => {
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
          })}
        </Svg>
      ) : null}
    </ChartBox>
  );
}
