/*
 * Renders the button in its clear, outline and solid forms and checks the resulting colours, sizes
 * and press events. Style checks read the inner view, whose testID is the button's own with
 * "-face" added, while role, name and disabled state are read from the outer pressable. Glyphs are
 * found by component type, since they have no testID here.
 */
import { Ionicons } from './Glyph';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSettled } from '../platform/testing/renderSettled';
import { IconButton } from './IconButton';
import { THEMES } from './theme';

// The light table: what a render without a theme around it draws in.
const sc = THEMES.light;

describe('IconButton', () => {
  it('without an icon is a plain caption in the action colour, without frame or fill', async () => {
    await renderSettled(<IconButton testID="done" title="Done" onPress={() => {}} />);
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(screen.getByText('Done')).toHaveStyle({ color: sc.actionTextColor });
    const face = screen.getByTestId('done-face');
    expect(face).toHaveStyle({ backgroundColor: 'transparent' });
    expect(face).not.toHaveStyle({ borderWidth: 1 });
  });

  it('draws its glyph first, at size 20 with 5 either side, in the action colour', async () => {
    await renderSettled(
      <IconButton testID="speak" icon="ios-volume-low" accessibilityLabel="Speak" color="red" />,
    );
    const glyph = screen.UNSAFE_getByType(Ionicons);
    // The red passed as color does not reach the glyph, which takes the theme's colour; color is
    // for the caption alone. The name arrives without its "ios-" prefix because Glyph maps it
    // before rendering Ionicons.
    expect(glyph.props).toMatchObject({ name: 'volume-low', size: 20, color: sc.actionColor });
    // These margins are the defaults, half of sizes.spacer on each side.
    expect(glyph.props.style).toEqual({ marginLeft: 5, marginRight: 5 });
    expect(screen.getByRole('button', { name: 'Speak' })).toBeTruthy();
  });

  // Each value here is given twice to show which wins: titleStyle's blue beats color's green, and
  // buttonStyle's width of 150 beats the width prop's 120. The border stays in the theme's colour,
  // as neither color nor these styles touch it.
  it('applies the caller’s styles after its own', async () => {
    await renderSettled(
      <IconButton
        testID="b"
        title="Hide Left"
        type="outline"
        color="green"
        titleStyle={{ color: 'blue', fontSize: 15 }}
        width={120}
        buttonStyle={{ width: 150 }}
      />,
    );
    expect(screen.getByText('Hide Left')).toHaveStyle({ color: 'blue', fontSize: 15 });
    const face = screen.getByTestId('b-face');
    expect(face).toHaveStyle({ width: 150, borderWidth: 1, borderColor: sc.actionColor });
  });

  // Both renders share one calls array, so a length still at 3 after the second press proves that
  // the disabled button added nothing.
  it('passes press-in, press-out and press through, and none while disabled', async () => {
    const calls: string[] = [];
    const handlers = {
      onPress: () => calls.push('press'),
      onPressIn: () => calls.push('in'),
      onPressOut: () => calls.push('out'),
    };
    const view = await renderSettled(<IconButton testID="b" title="Hide Left" {...handlers} />);
    const button = screen.getByTestId('b');
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    expect(calls).toEqual(['in', 'out', 'press']);
    view.rerender(<IconButton testID="b" title="Hide Left" disabled {...handlers} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(calls).toHaveLength(3);
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  // The caption must not keep the default action colour here, since the fill is drawn from the
  // same family of theme colours.
  it('keeps a solid button’s caption readable on its fill', async () => {
    await renderSettled(<IconButton testID="next" title="Next" type="solid" />);
    expect(screen.getByTestId('next-face')).toHaveStyle({ backgroundColor: sc.actionFillColor });
    expect(screen.getByText('Next')).toHaveStyle({ color: '#FFFFFF' });
  });
});
