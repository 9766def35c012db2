/*
 * Renders the overlay with one shared set of props and reads the resulting styles and props back
 * through test IDs. One table checks each corner mark's place, lines and touch behaviour; the
 * other checks that the dimmed bands leave a window of exactly the frame's size.
 */
import { screen } from '@testing-library/react-native';

import { renderSettled } from '../../platform/testing/renderSettled';
import { FinderOverlay, type FinderOverlayProps } from './FinderOverlay';

/**
 * The overrides are spread last, so a test names only what it varies. The border width of 2 and
 * the 15 × 15 size are what the corner table's offsets and sizes rest on.
 */
const props = (overrides: Partial<FinderOverlayProps> = {}): FinderOverlayProps => ({
  width: 160,
  height: 40,
  backgroundColor: 'rgba(0, 0, 0, 0.6)',
  edgeColor: 'white',
  edgeBorderWidth: 2,
  edgeWidth: 15,
  edgeHeight: 15,
  selectedEdge: () => undefined,
  ...overrides,
});

describe('FinderOverlay', () => {
  it.each([
    [
      'topLeft',
      { top: -2, left: -2, borderLeftWidth: 2, borderTopWidth: 2 },
      ['borderRightWidth', 'borderBottomWidth'],
    ],
    [
      'topRight',
      { top: -2, right: -2, borderRightWidth: 2, borderTopWidth: 2 },
      ['borderLeftWidth', 'borderBottomWidth'],
    ],
    [
      'bottomLeft',
      { bottom: -2, left: -2, borderLeftWidth: 2, borderBottomWidth: 2 },
      ['borderRightWidth', 'borderTopWidth'],
    ],
    [
      'bottomRight',
      { bottom: -2, right: -2, borderRightWidth: 2, borderBottomWidth: 2 },
      ['borderLeftWidth', 'borderTopWidth'],
    ],
  ])('draws the %s mark as an L of two lines and selects it on touch-down', async (corner, style, absent) => {
    const selectedEdge = jest.fn();
    await renderSettled(<FinderOverlay {...props({ selectedEdge })} />);
    // The marks are hidden from accessibility, so the query has to ask for hidden elements.
    const mark = screen.getByTestId(`finder-corner-${corner}`, { includeHiddenElements: true });
    expect(mark).toHaveStyle({ ...style, width: 15, height: 15, borderColor: 'white', position: 'absolute' });
    // A line on either remaining side would turn the L into a fuller box.
    for (const side of absent) expect(mark).not.toHaveStyle({ [side]: 2 });
    // The mark selects, then leaves the gesture to the screen so the drag resizes the frame.
    expect(mark.props.onStartShouldSetResponder()).toBe(false);
    // A handle for a finger, hidden from screen readers.
    expect(mark).toHaveProp('aria-hidden', true);
    expect(selectedEdge).toHaveBeenCalledWith(corner);
  });

  it.each([
    ['the given colour', 'rgba(10, 20, 30, 0.5)', 'rgba(10, 20, 30, 0.5)'],
    ['the default colour when none is given', '', 'rgba(0, 0, 0, 0.6)'],
  ])('leaves a clear window of the frame size between bands dimmed in %s', async (_, given, colour) => {
    await renderSettled(<FinderOverlay {...props({ width: 200, height: 60, backgroundColor: given })} />);
    expect(screen.getByTestId('finder-window')).toHaveStyle({ width: 200, height: 60 });
    expect(screen.getByTestId('finder-band-middle')).toHaveStyle({ flexDirection: 'row', height: 60 });
    // Equal flex centres the window: on a 390 × 844 area, a 200 × 60 window leaves 95 at each side
    // and 392 above and below.
    for (const band of ['top', 'bottom', 'left', 'right'])
      expect(screen.getByTestId(`finder-band-${band}`)).toHaveStyle({ flex: 1, backgroundColor: colour });
  });
});
