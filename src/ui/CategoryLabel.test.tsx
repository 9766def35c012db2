import { fireEvent, screen } from '@testing-library/react-native';

import { makeHelperFixture } from '../testing/helperFixture';
import { renderSettled, settle } from '../platform/testing/renderSettled';
import { CategoryLabel } from './CategoryLabel';
import { THEMES } from './theme';

// The light table: what a render without a theme around it draws in.
const sc = THEMES.light;

async function seeded(scores: (number | null)[]) {
  const fixture = makeHelperFixture();
  await fixture.db.init();
  await fixture.settings.getData();
  for (const [i, score] of scores.entries()) {
    await fixture.db.addWord({ source: `w${i}`, target: 't', categoryId: i % 2 ? 2 : 1, score });
  }
  const calls = jest.spyOn(fixture.helper, 'getFilterTitle');
  return { ...fixture, calls };
}

describe('CategoryLabel', () => {
  it('with the default filters shows only the topic line', async () => {
    const { helper, settings, calls } = await seeded([null, 1]);
    await renderSettled(<CategoryLabel settings={settings} helper={helper} />);
    expect(calls).toHaveBeenCalled();
    expect(screen.getByTestId('category-label-title')).toHaveTextContent('All topics');
    expect(screen.getByTestId('category-label-title')).toHaveStyle({
      fontWeight: 'bold',
      fontSize: 15,
      color: sc.textColor,
    });
    expect(screen.queryByTestId('category-label-summary')).toBeNull();
    expect(screen.getByTestId('list-item-chevron')).toBeTruthy();
  });

  it('follows the topic and the filters each time it is drawn again, and then stops asking', async () => {
    const { helper, settings, context, calls } = await seeded([null, 1, 1, 0]);
    const view = await renderSettled(<CategoryLabel settings={settings} helper={helper} />);

    settings.data!.category = { id: 1, title: 'Food' };
    settings.data!.view.hideKnown = true;
    context.resetWords();
    view.rerender(<CategoryLabel settings={settings} helper={helper} />);
    expect(screen.getByTestId('category-label-title')).toHaveTextContent('Food');
    await settle();
    expect(screen.getByTestId('category-label-summary')).toHaveTextContent('Hide known | (3 hidden)');
    expect(screen.getByTestId('category-label-summary')).toHaveStyle({
      fontSize: 12,
      color: sc.hintTextColor,
    });

    const settled = calls.mock.calls.length;
    await settle();
    await settle();
    expect(calls.mock.calls.length).toBe(settled);

    await helper.resetFilters();
    context.resetWords();
    view.rerender(<CategoryLabel settings={settings} helper={helper} />);
    await settle();
    expect(screen.queryByTestId('category-label-summary')).toBeNull();
    expect(screen.getByTestId('category-label-title')).toHaveTextContent('All topics');
  });

  it('does what the caller says when tapped, and is inert without a handler', async () => {
    const { helper, settings } = await seeded([]);
    const onPress = jest.fn();
    const view = await renderSettled(<CategoryLabel settings={settings} helper={helper} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'All topics' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<CategoryLabel settings={settings} helper={helper} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('header', { name: 'All topics' })).toBeDisabled();
  });

  it('applies the caller’s line styles after its own', async () => {
    const { helper, settings } = await seeded([1]);
    settings.data!.view.hideKnown = true;
    await renderSettled(
      <CategoryLabel
        settings={settings}
        helper={helper}
        titleStyle={{ fontSize: 20 }}
        subTitleStyle={{ color: 'red' }}
      />,
    );
    expect(screen.getByTestId('category-label-summary')).toHaveStyle({ color: 'red' });
    expect(screen.getByTestId('category-label-title')).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
  });
});
