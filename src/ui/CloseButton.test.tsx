/*
 * Checks where the close button sits, which glyph it draws and that a press reaches its handler.
 */
import { Ionicons } from './Glyph';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSettled } from '../platform/testing/renderSettled';

import { CloseButton } from './CloseButton';

describe('CloseButton', () => {
  // With no margin the theme's spacer, 10, is used; a given 20 replaces it on both edges.
  it.each([
    [undefined, 10],
    [20, 20],
  ])('with margin %p sits %p from the top and right edges', async (margin, distance) => {
    await renderSettled(<CloseButton onPress={() => {}} margin={margin} size={50} />);
    expect(screen.getByTestId('close-button')).toHaveStyle({
      position: 'absolute',
      top: distance,
      right: distance,
    });
    // The button asks for `ios-close-circle-outline`; the name that reaches the icon component has
    // no `ios-` prefix.
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'close-circle-outline',
      color: 'white',
      size: 50,
    });
  });

  it('is a labelled button that calls its handler', async () => {
    const onPress = jest.fn();
    await renderSettled(<CloseButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
