/*
 * Plays FlipSession against the quiz fixture and reads the outcome from three places: the states
 * it emits, the words it speaks and the rows in the reviews table. Time comes from the fixture's
 * timers, so intervals and due dates can be compared exactly.
 */
import { shownDialog } from '../../platform/testing/dialogs';
import type { GameMode, Word } from '../../data/types';
import { flush, makeQuizFixture } from './gameFixture';
import { FlipSession, type FlipState } from './flipSession';

const DAY = 24 * 60 * 60_000;

async function setUp(words: [string, string, (number | null)?][], mode: GameMode = 'sourceFirst') {
  const t = await makeQuizFixture(words);
  const shown: FlipState[] = [];
  const spoken: string[] = [];
  const session = new FlipSession(
    {
      ...t.deps,
      dueAfterEach: (wordId, m) => t.fx.reviews.dueAfterEach(wordId, m),
      speak: (word: Word, m) => spoken.push(m === 'sourceFirst' ? word.source : word.target),
    },
    { ...t.params, review: { mode, summary: async (n, right) => `${n} reviewed, ${right} right` } },
    (state) => shown.push(state),
  );
  const last = () => shown[shown.length - 1];
  session.open();
  // The intervals for the buttons arrive through a promise, so the first word is complete only
  // after this.
  await flush();
  return { ...t, session, last, spoken };
}

const rows = (t: Awaited<ReturnType<typeof setUp>>) =>
  t.fx.sqlite.raw.prepare('SELECT game, mode, right, rating, score FROM reviews ORDER BY id').all();

describe('Flip game', () => {
  it('speaks the word, ignores grades until the answer shows, then stores each grade with the score as Write moves it', async () => {
    const t = await setUp([
      ['Hund', 'dog', 2],
      ['Katze', 'cat'],
      ['Maus', 'mouse', -1],
      ['Vogel', 'bird'],
    ]);
    expect(t.last()).toMatchObject({ question: 'Hund', revealed: false, reviewCount: '1 of 4' });
    expect(t.spoken).toEqual(['Hund']);
    // Has no effect, because rate() returns early until reveal() has been called.
    await t.session.rate(3);
    expect(rows(t)).toEqual([]);
    t.session.reveal();
    expect(t.last()).toMatchObject({
      revealed: true,
      answer: 'dog',
      comeBack: { 1: '1 min', 2: '6 min', 3: '10 min', 4: '8 d' },
    });
    await t.session.rate(1);
    // rate() resolves after the session has moved on, so each reveal() here turns the next word's
    // card.
    for (const rating of [2, 3, 4] as const) {
      t.session.reveal();
      await t.session.rate(rating);
    }
    // The closing summary is asynchronous, so the dialog needs one more flush.
    await flush();
    // Again takes Hund from 2 to 1. The other grades add one: Katze goes from no score to 1, Maus
    // from -1 to 0, Vogel to 1.
    expect(rows(t)).toEqual([
      { game: 'flip', mode: 'sourceFirst', right: 0, rating: 1, score: 1 },
      { game: 'flip', mode: 'sourceFirst', right: 1, rating: 2, score: 1 },
      { game: 'flip', mode: 'sourceFirst', right: 1, rating: 3, score: 0 },
      { game: 'flip', mode: 'sourceFirst', right: 1, rating: 4, score: 1 },
    ]);
    expect(t.spoken).toEqual(['Hund', 'Katze', 'Maus', 'Vogel']);
    expect(t.last().over).toBe(true);
    expect(shownDialog(t.fx.dialogs).message).toBe('4 reviewed, 3 right');
  });

  it('shows on each button the due date that grade then stores, for a word reviewed before', async () => {
    const t = await setUp([['Hund', 'dog']], 'targetFirst');
    const [word] = t.list;
    await t.fx.context.recordAnswer({
      word,
      score: 1,
      game: 'write',
      mode: 'targetFirst',
      right: true,
      took: 1,
    });
    t.fx.timers.advance(3 * DAY);
    // Asked afresh, as the session fetched its own intervals in setUp, before this review and the
    // three days.
    const due = await t.fx.reviews.dueAfterEach(word.id as number, 'targetFirst');
    // Four different dates, so the match below cannot come from another grade.
    expect(new Set(Object.values(due)).size).toBe(4);
    t.session.reveal();
    await t.session.rate(2);
    expect((await t.fx.reviews.scheduleOf(word.id as number, 'targetFirst'))?.due).toBe(due[2]);
  });

  it('takes one grade per word: a second press while the first is stored is dropped', async () => {
    const t = await setUp([
      ['Hund', 'dog'],
      ['Katze', 'cat'],
    ]);
    t.session.reveal();
    const first = t.session.rate(4);
    // Called without waiting: the first call has already set its answered flag before its first
    // await, so this one returns at once.
    const second = t.session.rate(1);
    await Promise.all([first, second]);
    expect(rows(t)).toEqual([{ game: 'flip', mode: 'sourceFirst', right: 1, rating: 4, score: 1 }]);
    expect(t.last()).toMatchObject({ question: 'Katze', revealed: false });
  });
});
