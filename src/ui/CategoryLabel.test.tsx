/*
 * Checks the topic row over a seeded fixture store, from words and settings to the text on screen.
 * The number of hidden words proves what the summary says; a spy on `getAllWords` proves how often
 * it was asked for. The summary arrives through a promise, so tests wait with `settle` before
 * reading a changed one, and compare spy counts only between settled moments. Writes made while
 * the row is mounted go through `act`, since it listens to both stores.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeHelperFixture } from '../testing/helperFixture';
import { renderSettled, settle } from '../platform/testing/renderSettled';
import { resetFilters } from '../data/viewFilters';
import { CategoryLabel } from './CategoryLabel';
import { THEMES } from './theme';

// The light table: what a render without a theme around it draws in.
const sc = THEMES.light;

/**
 * Word i gets `scores[i]` and a topic by parity: even ones topic 1, odd ones topic 2, so `[null,
 * 1]` makes one word in each. The spy is set after seeding, so it counts only reads made
 * afterwards.
 */
async function seeded(scores: (number | null)[]) {
  const fixture = makeHelperFixture();
  await fixture.db.init();
  await fixture.settings.getData();
  for (const [i, score] of scores.entries()) {
    await fixture.db.addWord({ source: `w${i}`, target: 't', categoryId: i % 2 ? 2 : 1, score });
  }
  // Each summary reads the whole vocabulary once, to count what the filters hide.
  const calls = jest.spyOn(fixture.context, 'getAllWords');
  return { ...fixture, calls };
}

describe('CategoryLabel', () => {
  it('with the default filters shows only the topic line', async () => {
    const { calls, context, db, settings } = await seeded([null, 1]);
    await renderSettled(<CategoryLabel settings={settings} context={context} changes={db.changes} />);
    expect(calls).toHaveBeenCalled();
    expect(screen.getByTestId('category-label-title')).toHaveTextContent('All topics');
    expect(screen.getByTestId('category-label-title')).toHaveStyle({
      fontWeight: 'bold',
      fontSize: 15,
      color: sc.textColor,
    });
    // Nothing is hidden, so there is no summary element at all, not an empty one.
    expect(screen.queryByTestId('category-label-summary')).toBeNull();
    expect(screen.getByTestId('list-item-chevron')).toBeTruthy();
  });

  it('follows the topic and the filters each time they change, and then stops asking', async () => {
    const { calls, context, db, settings } = await seeded([null, 1, 1, 0]);
    const view = await renderSettled(
      <CategoryLabel settings={settings} context={context} changes={db.changes} />,
    );

    context.resetWords();
    await act(() =>
      settings.update((draft) => {
        draft.category = { id: 1, title: 'Food' };
        draft.view.hideKnown = true;
      }),
    );
    view.rerender(<CategoryLabel settings={settings} context={context} changes={db.changes} />);
    // The title comes straight from the settings record, so it has changed already; the summary is
    // asked for in an effect and needs the `settle` that follows.
    expect(screen.getByTestId('category-label-title')).toHaveTextContent('Food');
    await settle();
    // Four words, three hidden: w1 and w3 are in topic 2, and w2, in topic 1, has score 1 and
    // counts as known. Only w0 is left.
    expect(screen.getByTestId('category-label-summary')).toHaveTextContent('Hide known | (3 hidden)');
    expect(screen.getByTestId('category-label-summary')).toHaveStyle({
      fontSize: 12,
      color: sc.hintTextColor,
    });

    // With nothing changed, a rerender must not read again; a summary that set off its own effect
    // would keep raising this count.
    const settled = calls.mock.calls.length;
    await settle();
    view.rerender(<CategoryLabel settings={settings} context={context} changes={db.changes} />);
    await settle();
    expect(calls.mock.calls.length).toBe(settled);

    context.resetWords();
    await act(() => resetFilters(settings));
    view.rerender(<CategoryLabel settings={settings} context={context} changes={db.changes} />);
    await settle();
    expect(screen.queryByTestId('category-label-summary')).toBeNull();
    expect(screen.getByTestId('category-label-title')).toHaveTextContent('All topics');
  });

  it('asks again on a write behind its back, and for each new list it is handed', async () => {
    const { calls, context, db, settings } = await seeded([1]);
    await act(() =>
      settings.update((draft) => {
        draft.view.hideKnown = true;
      }),
    );
    const words = await context.getWords();
    const view = await renderSettled(
      <CategoryLabel settings={settings} context={context} changes={db.changes} words={words} />,
    );
    // The one seeded word has score 1, so it is hidden; w9 below has the same score and makes two.
    expect(screen.getByTestId('category-label-summary')).toHaveTextContent('Hide known | (1 hidden)');
    // Stored behind its back: the change feed has it ask again, with the list it was handed.
    await act(() => db.addWord({ source: 'w9', target: 't', categoryId: 1, score: 1 }));
    await settle();
    expect(screen.getByTestId('category-label-summary')).toHaveTextContent('Hide known | (2 hidden)');
    // A list read again (as Home does when its filters' time moves on) is asked for once more.
    const before = calls.mock.calls.length;
    // A new array is enough to ask again, though the count stays the same: exactly one more read.
    view.rerender(
      <CategoryLabel
        settings={settings}
        context={context}
        changes={db.changes}
        words={await context.getWords()}
      />,
    );
    await settle();
    expect(calls.mock.calls.length).toBe(before + 1);
    expect(screen.getByTestId('category-label-summary')).toHaveTextContent('Hide known | (2 hidden)');
  });

  it('follows a word stored behind its back, with no new list handed to it, and a read does not move it', async () => {
    const { calls, context, db, settings } = await seeded([1, null]);
    await act(() =>
      settings.update((draft) => {
        draft.category = { id: 1, title: 'Food' };
      }),
    );
    // A game's top row: no list of its own.
    await renderSettled(<CategoryLabel settings={settings} context={context} changes={db.changes} />);
    // Topic 1 holds only w0, so w1 in topic 2 is the one hidden; w9 goes to topic 2 as well and
    // makes two.
    expect(screen.getByTestId('category-label-summary')).toHaveTextContent('(1 hidden)');
    await act(() => db.addWord({ source: 'w9', target: 't', categoryId: 2, score: null }));
    await settle();
    expect(screen.getByTestId('category-label-summary')).toHaveTextContent('(2 hidden)');
    const before = calls.mock.calls.length;
    // A read is no change: it does not ask again.
    await act(() => db.getWords());
    await settle();
    expect(calls.mock.calls.length).toBe(before);
  });

  it('keeps its summary when a read fails, as when a reset has erased the file, and leaves no error behind', async () => {
    const { context, db, settings } = await seeded([1, null]);
    await act(() =>
      settings.update((draft) => {
        draft.view.hideKnown = true;
      }),
    );
    await renderSettled(<CategoryLabel settings={settings} context={context} changes={db.changes} />);
    expect(screen.getByTestId('category-label-summary')).toHaveTextContent('Hide known | (1 hidden)');
    const unhandled: unknown[] = [];
    const hear = (reason: unknown) => unhandled.push(reason);
    // A rejection nobody handles is reported on the process, not to the code that caused it, so it
    // has to be listened for here.
    process.on('unhandledRejection', hear);
    try {
      jest.spyOn(context, 'getAllWords').mockRejectedValue(new Error('no such table: words'));
      await act(() => db.addWord({ source: 'w9', target: 't', categoryId: 1, score: 1 }));
      await settle();
      // Node reports an unhandled rejection only after the microtasks have run, so the test gives
      // it 20 ms to show up.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      // Removed even when a step above throws, or the listener would stay on for the tests after
      // this one.
      process.off('unhandledRejection', hear);
    }
    expect(unhandled).toEqual([]);
    // A read that worked would now say 2 hidden, as w9 is known too; the old 1 shows the summary
    // was kept.
    expect(screen.getByTestId('category-label-summary')).toHaveTextContent('Hide known | (1 hidden)');
  });

  it('does what the caller says when tapped, and is inert without a handler', async () => {
    const { context, db, settings } = await seeded([]);
    const onPress = jest.fn();
    const view = await renderSettled(
      <CategoryLabel settings={settings} context={context} changes={db.changes} onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'All topics' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<CategoryLabel settings={settings} context={context} changes={db.changes} />);
    // Without `onPress` the same row turns from a button into a disabled header, under the same
    // label.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('header', { name: 'All topics' })).toBeDisabled();
  });

  it('applies the caller’s line styles after its own', async () => {
    const { context, db, settings } = await seeded([1]);
    await settings.update((draft) => {
      draft.view.hideKnown = true;
    });
    await renderSettled(
      <CategoryLabel
        settings={settings}
        context={context}
        changes={db.changes}
        titleStyle={{ fontSize: 20 }}
        subTitleStyle={{ color: 'red' }}
      />,
    );
    expect(screen.getByTestId('category-label-summary')).toHaveStyle({ color: 'red' });
    // Only `fontSize` is replaced, 15 by 20; the row's own bold stays, as styles merge key by key.
    expect(screen.getByTestId('category-label-title')).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
  });
});
