/*
 * Renders the panel that stands in for an empty word list on a fixture database and settings, and
 * checks its texts and what its buttons do. setUp stores some words, a test may then change topic
 * or filters silently, and show draws the panel, so the first status is worked out from those
 * settings. Resets and status answers arrive through promises, hence the settle calls before their
 * results are read. The add callback records the topic title at the moment it runs, which reveals
 * whether a reset came first.
 */
import { filterTitle } from '../../data/viewFilters';
import { fireEvent, screen } from '@testing-library/react-native';

import { Events } from '../../data/constants';
import { makeHelperFixture } from '../../testing/helperFixture';
import { renderSettled, settle } from '../../platform/testing/renderSettled';
import { WordStatusView } from './WordStatusView';

async function setUp(words: number) {
  const fx = makeHelperFixture();
  await fx.settings.getData();
  await fx.db.init();
  // Sources differ (w0, w1, …) and none has a topic, so selecting any other topic hides exactly
  // `words` of them.
  for (let i = 0; i < words; i++)
    await fx.db.addWord({ source: `w${i}`, target: 't', categoryId: null, score: null });
  const logged: string[] = [];
  const adds: string[] = [];
  const deps = {
    context: fx.context,
    helper: fx.helper,
    alerts: fx.alerts,
    settings: fx.settings,
    logger: { log: (m: string) => logged.push(m) },
  };
  const show = () =>
    renderSettled(
      <WordStatusView deps={deps} onAddNewWord={() => adds.push(fx.settings.data!.category.title)} />,
    );
  return {
    fx,
    get data() {
      // The record in force: an update puts a new one in place.
      return fx.settings.data!;
    },
    deps,
    adds,
    logged,
    show,
  };
}

describe('WordStatusView', () => {
  it('welcomes a user without words and adds without touching the filters', async () => {
    const t = await setUp(0);
    // The sort mode is a mark to look for after the press: with no words stored, the add button
    // calls the callback directly and resets nothing.
    await t.fx.settings.update(
      (draft) => {
        draft.view.sortMode = 'az';
      },
      { announce: false },
    );
    await t.show();
    expect(screen.getByText('Welcome !')).toBeTruthy();
    expect(screen.getByTestId('word-status-message')).toHaveTextContent("Let's add some words");
    expect(screen.queryByTestId('word-status-show-all')).toBeNull();
    // No settle is needed here, because the welcome panel runs the callback within the press
    // itself.
    fireEvent.press(screen.getByTestId('word-status-add'));
    expect(t.adds).toEqual(['All topics']);
    expect(t.data.view.sortMode).toBe('az');
  });

  it('counts the hidden words, names the topic and the filters, and shows them all again', async () => {
    const t = await setUp(12);
    // The new topic holds none of the twelve words, so selecting it empties the list and hides all
    // 12.
    const topic = await t.fx.db.addCategory({ title: 'Leer' });
    await t.fx.settings.update(
      (draft) => {
        draft.category = topic;
      },
      { announce: false },
    );
    const events: string[] = [];
    t.fx.bus.subscribe(Events.SettingsChanged, () => events.push('changed'));
    await t.show();
    expect(screen.getByTestId('word-status-message')).toHaveTextContent(
      'You have 12 hidden words by applied filters',
    );
    expect(screen.getByText('Leer')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByTestId('word-status-filters')).toHaveTextContent('(12 hidden)');
    fireEvent.press(screen.getByTestId('word-status-show-all'));
    await settle();
    expect(t.data.category).toEqual({ id: null, title: 'All topics' });
    // The list itself reloads on the announcement.
    expect(events).toEqual(['changed']);
  });

  it('follows the count as the topic label does when words are saved into another topic', async () => {
    const t = await setUp(2);
    const empty = await t.fx.db.addCategory({ title: 'Leer' });
    await t.fx.settings.update(
      (draft) => {
        draft.category = empty;
      },
      { announce: false },
    );
    const view = await t.show();
    expect(screen.getByTestId('word-status-message')).toHaveTextContent(
      'You have 2 hidden words by applied filters',
    );
    // Saved from the page checklist into another topic: the list stays empty, five more are hidden.
    const other = await t.fx.db.addCategory({ title: 'Reise' });
    // The five words carry no topic themselves; it is passed to addWords beside them. The hidden
    // count becomes 2 + 5 = 7.
    const saved = [0, 1, 2, 3, 4].map((i) => ({
      source: `r${i}`,
      target: 't',
      categoryId: null,
      score: null,
    }));
    await t.fx.context.addWords(saved, other);
    // Home draws again, and with it the label and the panel.
    view.rerender(<WordStatusView deps={t.deps} onAddNewWord={() => undefined} />);
    // The redraw only asks for the status again; until that answer is in, the panel still says 2.
    await settle();
    expect(screen.getByTestId('word-status-message')).toHaveTextContent(
      'You have 7 hidden words by applied filters',
    );
    expect(screen.getByTestId('word-status-filters')).toHaveTextContent((await filterTitle(t.fx)) ?? '');
    expect(screen.getByTestId('word-status-filters')).toHaveTextContent('(7 hidden)');
  });

  it('resets the filters before it adds from the hidden-words panel', async () => {
    const t = await setUp(1);
    await t.fx.settings.update(
      async (draft) => {
        draft.view.hideKnown = true;
        // The topic alone hides the single word; `hideKnown` is set so that its clearing can be
        // seen.
        draft.category = await t.fx.db.addCategory({ title: 'Leer' });
      },
      { announce: false },
    );
    await t.show();
    fireEvent.press(screen.getByTestId('word-status-add'));
    await settle();
    // "All topics" instead of "Leer" shows that the callback waited for the reset.
    expect(t.adds).toEqual(['All topics']);
    expect(t.data.view.hideKnown).toBe(false);
  });

  it('stays empty while words are shown', async () => {
    const t = await setUp(2);
    await t.show();
    expect(screen.getByTestId('word-status-empty')).toBeTruthy();
    expect(screen.queryByTestId('word-status-add')).toBeNull();
  });
});
