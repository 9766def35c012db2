/*
 * Checks which props reach the text field and which styles the caller can override. The container,
 * the field and the error text are looked up by testIDs built from the one passed in, so each
 * layer's merged style is tested separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Input } from './Input';
import { THEMES } from './theme';

// The light table: what a render without a theme around it draws in.
const sc = THEMES.light;

describe('Input', () => {
  it('passes value, placeholder and changes through to the field', () => {
    const onChangeText = jest.fn();
    render(<Input testID="word" placeholder="Type word (German)" value="Haus" onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Type word (German)');
    expect(field.props.value).toBe('Haus');
    fireEvent.changeText(field, 'Hause');
    expect(onChangeText).toHaveBeenCalledWith('Hause');
    // No accessibilityLabel was given, so the placeholder serves as the label.
    expect(screen.getByLabelText('Type word (German)')).toBe(field);
  });

  it('shows an error message in the error colour, and keeps no room for one otherwise', () => {
    const { rerender } = render(<Input testID="word" value="" errorMessage="Please enter a word" />);
    expect(screen.getByTestId('word-error')).toHaveTextContent('Please enter a word');
    expect(screen.getByTestId('word-error')).toHaveStyle({ color: sc.errorTextColor });
    // An empty message counts as no error: the text is removed, not left blank.
    rerender(<Input testID="word" value="" errorMessage="" errorStyle={{ color: 'blue' }} />);
    expect(screen.queryByTestId('word-error')).toBeNull();
    rerender(<Input testID="word" value="" errorMessage="x" errorStyle={{ color: 'blue', fontSize: 14 }} />);
    // The caller's errorStyle lies between the base style and the error colour, so its size of 14
    // replaces the default while its blue is overruled.
    expect(screen.getByTestId('word-error')).toHaveStyle({ color: sc.errorTextColor, fontSize: 14 });
  });

  it('stays at least one row tall and without underline whatever the caller asks', () => {
    render(<Input testID="word" containerStyle={{ minHeight: 10, borderBottomWidth: 2, marginTop: 4 }} />);
    // Here the component's style comes after the caller's: the requested height of 10 and
    // underline of 2 lose, while marginTop, which the component does not set, survives.
    expect(screen.getByTestId('word-container')).toHaveStyle({
      minHeight: sc.itemHeight,
      borderBottomWidth: 0,
      marginTop: 4,
    });
  });

  it('draws no focus ring of its own, and the caller still styles the field', () => {
    render(<Input testID="word" style={{ fontSize: 20 }} />);
    // On the field itself the order is reversed, so the caller's font size replaces the default.
    expect(screen.getByTestId('word')).toHaveStyle({
      outlineStyle: 'solid',
      outlineWidth: 0,
      fontSize: 20,
      minHeight: sc.itemHeight,
    });
  });
});
