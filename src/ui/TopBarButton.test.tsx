/*
 * Renders the button with and without an icon and checks its glyph, its caption and its accessible
 * name. The cases together fix one rule: `iconOnly` removes the caption only when there is a glyph
 * to show instead.
 */
import { Ionicons } from './Glyph';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSettled } from '../platform/testing/renderSettled';
import { THEMES } from './theme';
import { TopBarButton } from './TopBarButton';

// The light table: what a render without a theme around it draws in.
const sc = THEMES.light;

describe('TopBarButton', () => {
  it('shows a 30-point action-coloured glyph above a small hint-coloured caption', async () => {
    const onPress = jest.fn();
    await renderSettled(
      <TopBarButton
        testID="filter"
        title="Filter"
        icon="ios-funnel"
        onPress={onPress}
        textStyle={{ fontWeight: 'bold' }}
      />,
    );
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'funnel',
      size: 30,
      color: sc.actionColor,
    });
    // The caller's `textStyle` is added to the caption's own style, so bold must not cost it its
    // size or colour.
    expect(screen.getByText('Filter')).toHaveStyle({
      fontSize: 11,
      color: sc.hintTextColor,
      fontWeight: 'bold',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no glyph without an icon', async () => {
    await renderSettled(<TopBarButton testID="t" title="Scan Word" />);
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(0);
  });

  it('shrinks to its glyph when told, keeping its caption as its name; without a glyph the caption stays', async () => {
    const { rerender } = await renderSettled(
      <TopBarButton testID="t" title="Scan Word" icon="ios-camera" iconOnly />,
    );
    expect(screen.queryByText('Scan Word')).toBeNull();
    // With the caption no longer drawn, the button's name has to come from its accessibility
    // props.
    expect(screen.getByRole('button', { name: 'Scan Word' })).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(1);
    // The same `iconOnly` without an icon would leave nothing to see on the button, so the caption
    // must return.
    rerender(<TopBarButton testID="t" title="Scan Word" iconOnly />);
    expect(screen.getByText('Scan Word')).toBeTruthy();
  });
});
