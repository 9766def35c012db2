/*
 * Renders the bar in the light theme and checks its two parts by test id, its colours and what a
 * screen reader is told. The table of widths also pins the limits: out-of-range and NaN values
 * still give two widths that add up to 100%.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressBar } from './ProgressBar';
import { THEMES } from './theme';

// The light table: what a render without a theme around it draws in.
const sc = THEMES.light;

describe('ProgressBar', () => {
  it.each<[number, `${number}%`, `${number}%`]>([
    [0, '0%', '100%'],
    [50, '50%', '50%'],
    [100, '100%', '0%'],
    [37.5, '37.5%', '62.5%'],
    [-5, '0%', '100%'],
    [140, '100%', '0%'],
    [Number.NaN, '0%', '100%'],
  ])('at %p fills %s and leaves %s', (value, filled, empty) => {
    render(<ProgressBar label="Words played" value={value} />);
    expect(screen.getByTestId('progress-filled')).toHaveStyle({ width: filled });
    expect(screen.getByTestId('progress-empty')).toHaveStyle({ width: empty });
  });

  it('is spacer2 high and filled in the action colour unless told otherwise', () => {
    const { rerender } = render(<ProgressBar label="Words played" value={20} />);
    // This 20 is the default `size`, not the `value` of 20 passed above; changing the value would
    // leave the height alone.
    expect(screen.getByTestId('progress')).toHaveStyle({ height: 20, backgroundColor: sc.bg });
    expect(screen.getByTestId('progress-filled')).toHaveStyle({ backgroundColor: sc.actionColor });
    expect(screen.getByTestId('progress-empty')).toHaveStyle({ backgroundColor: sc.progressBgColor });
    rerender(<ProgressBar label="Words played" value={20} color={sc.iconBg} size={5} />);
    expect(screen.getByTestId('progress')).toHaveStyle({ height: 5 });
    expect(screen.getByTestId('progress-filled')).toHaveStyle({ backgroundColor: sc.iconBg });
  });

  it('is named and says its value, rounded', () => {
    render(<ProgressBar label="Words played" value={33.4} />);
    const bar = screen.getByRole('progressbar', { name: 'Words played' });
    // Only the spoken value is rounded: 33.4 is announced as 33, while the filled part stays 33.4%
    // wide.
    expect(bar).toHaveProp('aria-valuenow', 33);
    expect(bar).toHaveProp('aria-valuemax', 100);
  });
});
