/*
 * Renders the progress screen inside a navigation stack over a real test store and checks the
 * texts it draws from stored words and reviews. The store can be filled before the first render,
 * changed while the screen is in view, or changed before leaving and coming back, and each way
 * exercises a different cause for reading again. Log messages are collected so that a failed read
 * can be checked too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack } from '../../platform/testing/inStack';
import { settle } from '../../platform/testing/renderSettled';
import { makeStore } from '../../testing/store';
import { ProgressScreen } from './ProgressScreen';
import { withServices } from '../../services/servicesContext';

/**
 * The prepare step runs after the database is initialised and before rendering, so the screen's
 * first read already sees its rows or its damage.
 */
async function open(prepare?: (store: ReturnType<typeof makeStore>) => Promise<void>) {
  const store = makeStore();
  await store.db.init();
  await prepare?.(store);
  // The array itself is returned, so messages logged after opening show up in it as well.
  const logged: string[] = [];
  const around = withServices(
    Object.assign(
      {},
      {
        dbContext: store.db,
        Reviews: store.reviews,
        Helper: { getSourceTitle: () => 'Deutsch', getTargetTitle: () => 'English' },
        Logger: { log: (m: string) => logged.push(m) },
      },
    ),
  );
  const { leaveAndComeBack } = await renderInStack(ProgressScreen, around);
  return { store, logged, leaveAndComeBack };
}

/**
 * Writes the row straight into the table and not through store.reviews.record, so the test below
 * leaves the screen and comes back to have it read.
 */
const review = (store: ReturnType<typeof makeStore>, wordId: number, right: boolean) =>
  store.sqlite.db.exec(
    'INSERT INTO reviews (wordId, reviewed, game, mode, "right", score) VALUES (?, ?, ?, ?, ?, ?)',
    [wordId, Date.now(), 'write', 'sourceFirst', right ? 1 : 0, right ? 1 : -1],
  );

/**
 * Gives the children as they stand, which is a plain string only where the element holds a single
 * text.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('ProgressScreen', () => {
  it('shows a new user an empty state for each chart, with its summary', async () => {
    await open();
    expect(text('progress-reviews-summary')).toBe('Last 30 days: no reviews yet');
    expect(text('progress-known-summary')).toBe('Words known: no words yet');
    expect(text('progress-due-summary')).toBe('Next 14 days: nothing due');
    for (const part of ['reviews', 'known', 'due'])
      expect(screen.getByTestId(`progress-${part}-empty`)).toBeTruthy();
    expect(screen.getByTestId('progress-streak').props.accessibilityLabel).toBe('No streak yet');
  });

  it('draws the charts once there are reviews, and reads again when it comes back into view', async () => {
    const { store, leaveAndComeBack } = await open(async (s) => {
      const word = await s.db.addWord({ source: 'Hund', target: 'dog', categoryId: null, score: 1 });
      await review(s, word.id!, true);
    });
    expect(text('progress-pair')).toBe('Deutsch - English');
    expect(text('progress-reviews-summary')).toBe('Last 30 days: 1 review, 100% right');
    // The chart is looked up with hidden elements included, because a default query may pass over
    // what is hidden from screen readers.
    expect(screen.getByTestId('progress-reviews-chart', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('progress-known-chart', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('progress-totals').props.accessibilityLabel).toBe('1 word, 0 topics, 1 review');

    // The fresh database gave its first word the id 1. One right and one wrong answer make 50%,
    // and as both fall on the same day the streak is 1.
    await review(store, 1, false);
    await leaveAndComeBack();
    expect(text('progress-reviews-summary')).toBe('Last 30 days: 2 reviews, 50% right');
    expect(screen.getByTestId('progress-streak').props.accessibilityLabel).toBe('1 day in a row');
  });

  it('reads again while in view when a review is stored, by whichever screen', async () => {
    const { store } = await open(async (s) => {
      await s.db.addWord({ source: 'Hund', target: 'dog', categoryId: null, score: 1 });
    });
    // A function, so that each call looks up the label that is on the screen at that moment.
    const totals = () => screen.getByTestId('progress-totals').props.accessibilityLabel;
    expect(totals()).toBe('1 word, 0 topics, 0 reviews');
    const [word] = await store.db.getWords();
    // Recorded through the service this time, and the screen stays in view: the new total has to
    // come from the announced change alone.
    await act(() =>
      store.reviews.record({ word, score: 2, game: 'write', mode: 'sourceFirst', right: true, took: 900 }),
    );
    await settle();
    expect(totals()).toBe('1 word, 0 topics, 1 review');
  });

  it('says when the figures cannot be read, logs why, and reads them on "Try again"', async () => {
    const { store, logged } = await open(async (s) => {
      // Renaming the table makes the read fail without losing its contents, so it can be put back
      // for the retry.
      await s.sqlite.db.exec('ALTER TABLE reviews RENAME TO reviews_gone');
    });
    expect(screen.getByTestId('progress-failed')).toBeTruthy();
    expect(logged).toEqual([expect.stringContaining('ProgressScreen.load.FAIL')]);
    await store.sqlite.db.exec('ALTER TABLE reviews_gone RENAME TO reviews');
    // The async act waits for the read that the press starts, so the summary is there on the next
    // line.
    await act(async () => fireEvent.press(screen.getByTestId('progress-retry')));
    expect(text('progress-reviews-summary')).toBe('Last 30 days: no reviews yet');
  });
});
