/*
 * Checks the shapes ListRow takes: a pressable with a leading control beside it, a plain view
 * without a handler, and a radio row. The `testID` sits on the pressable when there is one, so
 * searching within it shows what belongs to the button.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderSettled } from '../platform/testing/renderSettled';
import { ListRow } from './ListRow';

describe('ListRow', () => {
  it('is a button named by title and subtitle, with its ends drawn around the texts and the leading control beside it', async () => {
    const onPress = jest.fn();
    await renderSettled(
      <ListRow
        testID="row"
        title="Language Settings"
        subtitle="Deutsch - English"
        subtitleLines={1}
        onPress={onPress}
        leading={<Text testID="lead">-</Text>}
        trailing={<View testID="trail" />}
      />,
    );
    // The pressable has no label of its own, so its name is gathered from the texts inside; the
    // pattern needs only the title.
    fireEvent.press(screen.getByRole('button', { name: /Language Settings/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row-subtitle').props.numberOfLines).toBe(1);
    const row = within(screen.getByTestId('row'));
    expect(row.getByText('Deutsch - English')).toBeOnTheScreen();
    // The leading control is outside the pressable, so pressing it does not also press the row.
    expect(row.queryByTestId('lead')).toBeNull();
    expect(screen.getByTestId('lead')).toBeOnTheScreen();
    expect(row.getByTestId('trail')).toBeOnTheScreen();
  });

  it('without a handler is plain text that nothing can press', async () => {
    await renderSettled(<ListRow testID="row" title="Hide known Words" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Without a subtitle the label is the title alone, with no trailing comma.
    expect(screen.getByTestId('row')).toHaveProp('accessibilityLabel', 'Hide known Words');
    expect(screen.queryByTestId('row-subtitle')).toBeNull();
  });

  it.each([true, false])('as a radio row reports checked = %s', async (checked) => {
    await renderSettled(
      <ListRow
        testID="row"
        title="Alphabetical"
        accessibilityRole="radio"
        checked={checked}
        onPress={() => {}}
      />,
    );
    // Both values are tried because an unchecked radio must report false, not leave its state out.
    expect(screen.getByRole('radio', { name: 'Alphabetical', checked })).toBeTruthy();
  });
});
