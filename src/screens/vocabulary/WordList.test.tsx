/*
 * Renders the word list with generated words and checks its row layout, presses, hide buttons,
 * score marks and speak buttons. The callbacks write what they were called with into one array, so
 * a test can compare both the order and the arguments of the calls. The text size is global state
 * of the platform, so a test sets it before it renders.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Dimensions, Text } from 'react-native';

import type { Word } from '../../data/types';
import { renderSettled } from '../../platform/testing/renderSettled';
import { THEMES } from '../../ui/theme';
import { rowHeight, WordList, type WordListProps } from './WordList';

// The light table: what a render without a theme around it draws in.
const sc = THEMES.light;

/**
 * Ids count from 1 while list positions count from 0: word-row-1 is the row at index 0.
 */
const words = (count: number): Word[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    source: `Wort ${i + 1}`,
    target: `word ${i + 1}`,
    categoryId: null,
    score: null,
  }));

/**
 * The given props are spread last, so they replace any default, the recording callbacks included.
 */
async function renderList(list: Word[], props: Partial<WordListProps> = {}) {
  const calls: string[] = [];
  const view = await renderSettled(
    <WordList
      words={list}
      sourceSpeakable
      targetSpeakable={false}
      onEdit={(w) => calls.push(`edit ${w.id}`)}
      onDelete={(w) => calls.push(`delete ${w.id}`)}
      onSpeak={(w, side) => calls.push(`speak ${w.id} ${side}`)}
      onAdd={() => calls.push('add')}
      {...props}
    />,
  );
  return { ...view, calls };
}

/** The text size the phone is set to, as the list reads it. */
function textScale(fontScale: number) {
  // Only fontScale differs between tests; the list takes its row height from it.
  const window = { width: 390, height: 844, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
}

describe('WordList', () => {
  // Dimensions outlive a render: without this reset, a test at scale 2 would leave rows of 80 to
  // the next one.
  beforeEach(() => textScale(1));

  it('draws only a window of a list of 50,000 words, each row one word height', async () => {
    await renderList(words(50_000));
    const drawn = screen.queryAllByTestId(/^word-row-/);
    // The lower bound matters too, as a list that drew nothing would pass the upper one.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(screen.getByTestId('word-row-1')).toHaveStyle({ height: sc.wordHeight });
    const list = screen.getByTestId('word-list');
    // The last row's place comes from arithmetic alone, though that row is not drawn.
    expect(list.props.getItemLayout(null, 49_999)).toEqual({
      length: 40,
      offset: 40 * 49_999,
      index: 49_999,
    });
  });

  it('grows every row with a large text size, and places them by that height', async () => {
    // At scale 2 a row is 40 * 2 = 80 high, so index 2 starts at 2 * 80 = 160.
    textScale(2);
    await renderList(words(3));
    expect(screen.getByTestId('word-row-1')).toHaveStyle({ height: 80 });
    expect(screen.getByTestId('word-list').props.getItemLayout(null, 2)).toEqual({
      length: 80,
      offset: 160,
      index: 2,
    });
  });

  it('places the rows under a header that scrolls with them, and puts the add button in the bar', async () => {
    await renderList(words(3), { header: <Text>top</Text>, addInBar: true });
    // The test renderer does no layout, so the header's height has to be reported by hand. Until
    // then it counts as 0 and index 2 would start at 80 instead of 296.
    fireEvent(screen.getByTestId('word-list-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 195, height: 216 } },
    });
    expect(screen.getByTestId('word-list').props.getItemLayout(null, 2)).toEqual({
      length: 40,
      offset: 216 + 80,
      index: 2,
    });
    // Searching inside the bar proves where the button stands; by default it lies over the rows,
    // outside the bar.
    const bar = within(screen.getByTestId('home-hide-bar'));
    expect(bar.getByTestId('home-add')).toBeOnTheScreen();
  });

  it('opens a word on a tap, asks to delete it on a long press, and speaks without opening it', async () => {
    const { calls } = await renderList(words(2));
    fireEvent.press(screen.getByTestId('word-row-2'));
    fireEvent(screen.getByTestId('word-row-1'), 'longPress');
    fireEvent.press(screen.getByTestId('word-speak-source-1'));
    fireEvent.press(screen.getByTestId('home-add'));
    // The exact match also shows that the press on the speaker added no edit of word 1.
    expect(calls).toEqual(['edit 2', 'delete 1', 'speak 1 source', 'add']);
  });

  it('has speak buttons only on the sides with a voice', async () => {
    await renderList(words(1), { sourceSpeakable: false, targetSpeakable: true });
    expect(screen.queryByTestId('word-speak-source-1')).toBeNull();
    expect(screen.getByTestId('word-speak-target-1')).toBeTruthy();
  });

  it.each([
    ['home-hide-left', 'word-left-1', 'word-right-1'],
    ['home-hide-right', 'word-right-1', 'word-left-1'],
  ])('%s hides its column only while held', async (button, hidden, kept) => {
    // Hiding works by opacity, so the hidden column keeps its place: the row height stays the same
    // and the text can still be found while the button is held.
    await renderList(words(3));
    fireEvent(screen.getByTestId(button), 'pressIn');
    expect(screen.getByTestId(hidden)).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId(kept)).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('word-row-1')).toHaveStyle({ height: sc.wordHeight });
    expect(screen.getByTestId('word-source-1')).toHaveTextContent('Wort 1');
    fireEvent(screen.getByTestId(button), 'pressOut');
    expect(screen.getByTestId(hidden)).not.toHaveStyle({ opacity: 0 });
  });

  it('colours both sides by the score', async () => {
    await renderList([{ id: 7, source: 'schlecht', target: 'bad', categoryId: null, score: -1 }]);
    for (const id of ['word-source-7', 'word-target-7']) {
      expect(screen.getByTestId(id)).toHaveStyle({ color: sc.failTextColor, fontWeight: 'bold' });
    }
  });

  // A null score is a state of its own, new with no mark, and differs from 0, which is not sure.
  it.each([
    [1, 'Katze, cat, known', '✓'],
    [0, 'Katze, cat, not sure', '?'],
    [-2, 'Katze, cat, not known', '✗'],
    [null, 'Katze, cat, new', ''],
  ])('names a row of score %p with its state, and marks it beside the colour', async (score, name, mark) => {
    await renderList([{ id: 4, source: 'Katze', target: 'cat', categoryId: null, score }]);
    // Finding the row by its accessible name and comparing it with the one found by id proves that
    // the name sits on the row itself.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('word-row-4'));
    // The match must be exact, since an empty mark would otherwise be found in any text. The
    // spaces the row puts around the mark are trimmed before comparing.
    expect(screen.getByTestId('word-mark-4')).toHaveTextContent(mark, { exact: true });
  });

  it('keeps the speak buttons beside the row, not inside it, and none on a hidden column', async () => {
    await renderList(words(1), { targetSpeakable: true });
    const row = within(screen.getByTestId('word-row-1'));
    expect(row.queryByTestId('word-speak-source-1')).toBeNull();
    expect(row.queryByTestId('word-speak-target-1')).toBeNull();
    expect(screen.getByRole('button', { name: 'Speak Wort 1' })).toBeTruthy();
    // Holding the left button takes away the source speaker altogether, while the target one
    // stays.
    fireEvent(screen.getByTestId('home-hide-left'), 'pressIn');
    expect(screen.queryByTestId('word-speak-source-1')).toBeNull();
    expect(screen.getByTestId('word-speak-target-1')).toBeTruthy();
  });
});

// A scale below 1 counts as 1, so 0.85 still gives 40, while 1.3 gives 40 * 1.3 = 52.
describe('rowHeight', () => {
  it.each([
    [1, 40],
    [0.85, 40],
    [1.3, 52],
    [2, 80],
  ])('at a text scale of %p is %p', (scale, height) => {
    expect(rowHeight(scale)).toBe(height);
  });
});
