/*
 * Checks how a link picks its action, from a handler, an address or neither, and how it looks with
 * and without a caller's style. A fake linking object records opened addresses, so nothing leaves
 * the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeLinking } from '../platform/testing/fakeLinking';
import { LinkButton } from './LinkButton';
import { THEMES } from './theme';

// The light table: what a render without a theme around it draws in.
const sc = THEMES.light;

describe('LinkButton', () => {
  it('with both a handler and an address only runs the handler', () => {
    const linking = new FakeLinking();
    const onPress = jest.fn();
    render(
      <LinkButton testID="terms" title="Terms" onPress={onPress} uri="https://x.test" linking={linking} />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Terms' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The empty list matters as much as the handler call: the address must not be opened as well.
    expect(linking.opened).toEqual([]);
  });

  it('opens its address when it has no handler', async () => {
    const linking = new FakeLinking();
    render(<LinkButton testID="terms" title="Terms" uri="https://x.test/terms" linking={linking} />);
    fireEvent.press(screen.getByTestId('terms'));
    // Lets pending promise callbacks run before the recorded addresses are read.
    await Promise.resolve();
    expect(linking.opened).toEqual(['https://x.test/terms']);
  });

  it('is underlined in the action colour unless styled, and inert without a target', () => {
    const { rerender } = render(<LinkButton testID="l" title="How to import" />);
    const link = screen.getByTestId('l');
    expect(link).toHaveStyle({ color: sc.actionTextColor, textDecorationLine: 'underline' });
    // With neither onPress nor uri a press would have no effect, so the link reports itself
    // disabled.
    expect(link).toBeDisabled();
    // A caller's style replaces the default look as a whole: giving just a colour also removes the
    // underline.
    rerender(<LinkButton testID="l" title="How to import" style={{ color: 'red' }} onPress={() => {}} />);
    expect(screen.getByTestId('l')).toHaveStyle({ color: 'red' });
    expect(screen.getByTestId('l')).not.toHaveStyle({ textDecorationLine: 'underline' });
    expect(screen.getByTestId('l')).toHaveTextContent('How to import');
  });
});
