/*
 * Checks both states of the check mark, looking up the glyph by component type to read the props
 * it receives.
 */
import { Ionicons } from './Glyph';
import { screen } from '@testing-library/react-native';

import { renderSettled } from '../platform/testing/renderSettled';
import { ListItemCheckBox } from './ListItemCheckBox';
import { THEMES } from './theme';

// The light table: what a render without a theme around it draws in.
const sc = THEMES.light;

describe('ListItemCheckBox', () => {
  it('draws nothing at all when unchecked', async () => {
    await renderSettled(<ListItemCheckBox checked={false} />);
    // A null tree means not even an empty wrapper is left to take up padding in the row.
    expect(screen.toJSON()).toBeNull();
  });

  it('draws the check mark when checked', async () => {
    await renderSettled(<ListItemCheckBox checked />);
    expect(screen.getByTestId('list-item-checkbox')).toBeTruthy();
    // The component asks for "md-checkmark"; Glyph turns that into the current name seen here.
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'checkmark',
      color: sc.actionColor,
    });
  });
});
