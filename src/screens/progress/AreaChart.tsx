import Svg, { Path } from 'react-native-svg';

import { Axes, CHART_HEIGHT, ChartBox, PLOT, useWidth } from './chartFrame';
import { areaPath, linePath, valueAxis } from './chartScale';

type Props = {
  testID: string;
  days: readonly number[];
  values: readonly number[];
  color: string;
};

/** A value over the days, as a line over a light area. */
export function AreaChart({ testID, days, values, color }: Props) {
  const [width, onLayout] = useWidth();
  const plotWidth = Math.max(0, width - PLOT.left - PLOT.right);
  const plotHeight = CHART_HEIGHT - PLOT.top - PLOT.bottom;
  const { y, ticks } = valueAxis(Math.max(0, ...values), plotHeight);
  const x = (i: number) => PLOT.left + (values.length > 1 ? (i / (values.length - 1)) * plotWidth : 0);
  const points = values.map((value, i) => [x(i), PLOT.top + y(value)] as [number, number]);
  const filled = areaPath(points, PLOT.top + y(0));
  const outline = linePath(points);
  return (
    <ChartBox testID={testID} onLayout={onLayout}>
      {width > 0 ? (
        <Svg width={width} height={CHART_HEIGHT}>
          <Axes
            plot={{ width: plotWidth, height: plotHeight, y }}
            ticks={ticks}
            first={days[0] ?? 0}
            last={days[days.length - 1] ?? 0}
            lastLabel="Today"
          />
          {filled ? <Path d={filled} fill={color} fillOpacity={0.15} /> : null}
          {outline ? <Path d={outline} stroke={color} strokeWidth={2} fill="none" /> : null}
        </Svg>
      ) : null}
    </ChartBox>
  );
}
