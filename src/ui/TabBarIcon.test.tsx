/*
 * Checks the props that reach the glyph: an older name such as `ios-book` arrives as `book`, focus
 * picks the action colour over the hint colour, and an undefined size becomes 30. `toMatchObject`
 * ignores whatever other props the glyph gets.
 */
import { Ionicons } from './Glyph';
import { screen } from '@testing-library/react-native';

import { renderSettled } from '../platform/testing/renderSettled';
import { TabBarIcon } from './TabBarIcon';
import { THEMES } from './theme';

// The light table: what a render without a theme around it draws in.
const sc = THEMES.light;

describe('TabBarIcon', () => {
  it.each([
    ['ios-book', true, undefined, { name: 'book', color: sc.actionColor, size: 30 }],
    ['ios-rocket', false, undefined, { name: 'rocket', color: sc.textHintColor, size: 30 }],
    ['ios-options', false, 24, { name: 'options', color: sc.textHintColor, size: 24 }],
  ] as const)('%s focused %p size %p', async (name, focused, iconSize, expected) => {
    await renderSettled(<TabBarIcon name={name} focused={focused} iconSize={iconSize} />);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject(expected);
  });
});
