/*
 * Scales the values to points inside the plot that ChartFrame measures, then hands them to the
 * path builders and paints the faint fill first so the line stays crisp on top of it.
 */
import { Path } from 'react-native-svg';

import { ChartFrame, PLOT } from './chartFrame';
import { areaPath, linePath } from './chartScale';

type Props = {
  testID: string;
  days: readonly number[];
  values: readonly number[];
  color: string;
};

/** A value over the days, as a line over a light area. */
export function AreaChart({ testID, days, values, color }: Props) {
  return (
    <ChartFrame testID={testID} days={days} max={Math.max(...values)} lastLabel="Today">
      {({ width, y }) => {
        // The first value sits on the left edge and the last on the right: 30 values over a width
        // of 290 are 10 apart. A single value stays at the left, which avoids dividing by zero.
        const x = (i: number) => PLOT.left + (values.length > 1 ? (i / (values.length - 1)) * width : 0);
        const points = values.map((value, i) => [x(i), PLOT.top + y(value)] as [number, number]);
        const filled = areaPath(points, PLOT.top + y(0));
        const outline = linePath(points);
        return (
          <>
            {filled ? <Path d={filled} fill={color} fillOpacity={0.15} /> : null}
            {outline ? <Path d={outline} stroke={color} strokeWidth={2} fill="none" /> : null}
          </>
        );
      }}
    </ChartFrame>
  );
}
