import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Text as SvgText } from 'react-native-svg';

import { sizes, themedStyles, useTheme } from '../../ui/theme';
import { valueAxis } from './chartScale';
import { dayLabel } from './progressTexts';

const CHART_HEIGHT = 160;
// An SVG text in the browser is drawn in its serif default; phones draw it in the system font.
const FONT = Platform.select({ web: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif' });
/** Room for the value labels on the left and the day labels under the plot. */
export const PLOT = { left: 34, right: 8, top: 8, bottom: 22 } as const;

export type Plot = { width: number; height: number; y: (value: number) => number };

/** The screen's column: at most this wide in a desktop window, with this room around and inside its cards. */
export const COLUMN = { maxWidth: 720, gutter: sizes.spacer, cardPadding: sizes.spacer } as const;

/**
 * The drawn width: a chart fills its card on a phone and in a wide window. The first frame takes
 * it from the window, so the chart is drawn at once; the laid-out width corrects it if it differs.
 */
function useWidth(): [number, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions().width;
  const guess = Math.min(window - 2 * COLUMN.gutter, COLUMN.maxWidth) - 2 * COLUMN.cardPadding;
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined);
  return [
    Math.max(0, Math.round(laidOut ?? guess)),
    (event) => setLaidOut(Math.round(event.nativeEvent.layout.width)),
  ];
}

/** The grid lines with their values, and the first and last day under the plot. */
function Axes({
  plot,
  ticks,
  first,
  last,
  firstLabel,
  lastLabel,
}: {
  plot: Plot;
  ticks: number[];
  first: number;
  last: number;
  firstLabel?: string;
  lastLabel?: string;
}) {
  const sc = useTheme();
  return (
    <G>
      {ticks.map((tick) => (
        <G key={tick}>
          <Line
            x1={PLOT.left}
            x2={PLOT.left + plot.width}
            y1={PLOT.top + plot.y(tick)}
            y2={PLOT.top + plot.y(tick)}
            stroke={sc.dividerColor}
            strokeWidth={StyleSheet.hairlineWidth}
          />
          <SvgText
            x={PLOT.left - 4}
            y={PLOT.top + plot.y(tick) + 4}
            fontSize={11}
            fontFamily={FONT}
            fill={sc.hintTextColor}
            textAnchor="end"
          >
            {String(tick)}
          </SvgText>
        </G>
      ))}
      <SvgText
        x={PLOT.left}
        y={PLOT.top + plot.height + 16}
        fontSize={11}
        fontFamily={FONT}
        fill={sc.hintTextColor}
      >
        {firstLabel ?? dayLabel(first)}
      </SvgText>
      <SvgText
        x={PLOT.left + plot.width}
        y={PLOT.top + plot.height + 16}
        fontSize={11}
        fontFamily={FONT}
        fill={sc.hintTextColor}
        textAnchor="end"
      >
        {lastLabel ?? dayLabel(last)}
      </SvgText>
    </G>
  );
}

/**
 * A chart's box with its axes for values up to `max` over `days`; `children` draws the marks on the
 * plot. Drawn once its width is known, and left to the text summary for screen readers.
 */
export function ChartFrame({
  testID,
  days,
  max,
  firstLabel,
  lastLabel,
  children,
}: {
  testID: string;
  /** Day starts, the first and last named under the plot. */
  days: readonly number[];
  max: number;
  firstLabel?: string;
  lastLabel?: string;
  children: (plot: Plot) => ReactNode;
}) {
  const styles = useStyles();
  const [width, onLayout] = useWidth();
  const plotHeight = CHART_HEIGHT - PLOT.top - PLOT.bottom;
  const { y, ticks } = valueAxis(Math.max(0, max), plotHeight);
  const plot: Plot = { width: Math.max(0, width - PLOT.left - PLOT.right), height: plotHeight, y };
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={styles.box}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {width > 0 ? (
        <Svg width={width} height={CHART_HEIGHT}>
          <Axes
            plot={plot}
            ticks={ticks}
            first={days[0] ?? 0}
            last={days[days.length - 1] ?? 0}
            firstLabel={firstLabel}
            lastLabel={lastLabel}
          />
          {children(plot)}
        </Svg>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  box: { height: CHART_HEIGHT, width: '100%' },
}));
