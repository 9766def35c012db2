import { act, fireEvent, screen } from '@testing-library/react-native';
import { useReducer } from 'react';

import { renderSettled } from '../../platform/testing/renderSettled';
import { framePan, frameLimit, INITIAL_FRAME, type PanAction, type PanState } from './captureRules';
import { FinderOverlay, type FinderOverlayProps } from './FinderOverlay';

const props = (overrides: Partial<FinderOverlayProps> = {}): FinderOverlayProps => ({
  width: 160,
  height: 40,
  backgroundColor: 'rgba(0, 0, 0, 0.6)',
  edgeColor: 'white',
  edgeBorderWidth: 2,
  edgeWidth: 15,
  edgeHeight: 15,
  selectedEdge: () => undefined,
  onStep: () => undefined,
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
    const mark = screen.getByTestId(`finder-corner-${corner}`, { includeHiddenElements: true });
    expect(mark).toHaveStyle({ ...style, width: 15, height: 15, borderColor: 'white', position: 'absolute' });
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
    for (const band of ['top', 'bottom', 'left', 'right'])
      expect(screen.getByTestId(`finder-band-${band}`)).toHaveStyle({ flex: 1, backgroundColor: colour });
  });

  // The overlay over the screen's own reducer, in a 390 × 300 area: the frame stays below 290 × 200.
  function Resizable() {
    const space = { area: { width: 390, height: 300 }, limit: frameLimit({ width: 390, height: 300 }) };
    const [{ frame }, dispatch] = useReducer(
      (state: PanState, action: PanAction) => framePan(state, action, space, false),
      { frame: INITIAL_FRAME, corner: null },
    );
    return (
      <FinderOverlay
        {...props({ width: frame.width, height: frame.height })}
        onStep={(step) => dispatch({ type: 'step', step })}
      />
    );
  }

  const key = (name: string) => {
    const preventDefault = jest.fn();
    act(() => fireEvent(screen.getByTestId('finder-frame'), 'keyDown', { key: name, preventDefault }));
    return preventDefault;
  };
  const action = (actionName: string) =>
    act(() =>
      fireEvent(screen.getByTestId('finder-frame'), 'accessibilityAction', { nativeEvent: { actionName } }),
    );
  const named = () => screen.getByTestId('finder-frame').props['aria-label'];

  it('is one focusable, named frame that the arrow keys resize in steps, within the limits', async () => {
    await renderSettled(<Resizable />);
    const frame = screen.getByTestId('finder-frame');
    expect(frame).toHaveProp('focusable', true);
    expect(frame).toHaveProp('role', 'group');
    expect(named()).toBe('Frame, 160 by 40 points');

    expect(key('ArrowRight')).toHaveBeenCalled();
    key('ArrowUp');
    key('ArrowUp');
    expect(named()).toBe('Frame, 170 by 60 points');
    expect(screen.getByTestId('finder-window')).toHaveStyle({ width: 170, height: 60 });
    key('ArrowLeft');
    key('ArrowDown');
    expect(named()).toBe('Frame, 160 by 50 points');

    // Not below the minimum, not up to the limit; other keys are left to the page.
    key('ArrowDown');
    key('ArrowDown');
    for (let i = 0; i < 20; i++) key('ArrowRight');
    expect(named()).toBe('Frame, 280 by 50 points');
    expect(key('Enter')).not.toHaveBeenCalled();
    expect(named()).toBe('Frame, 280 by 50 points');
  });

  it('offers a screen reader the four resize actions, each one step', async () => {
    await renderSettled(<Resizable />);
    expect(screen.getByTestId('finder-frame').props.accessibilityActions).toEqual([
      { name: 'wider', label: 'Make the frame wider' },
      { name: 'narrower', label: 'Make the frame narrower' },
      { name: 'taller', label: 'Make the frame taller' },
      { name: 'shorter', label: 'Make the frame shorter' },
    ]);
    action('wider');
    action('taller');
    expect(named()).toBe('Frame, 170 by 50 points');
    action('narrower');
    action('shorter'); // 40 is not above the minimum: refused, as a drag's would be
    action('activate');
    expect(named()).toBe('Frame, 160 by 50 points');
  });
});
