/*
 * Plays the Guess game through its session object, with no screen mounted. The fixture supplies an
 * in-memory word store, a dialog queue and a manual clock, and every state the session emits is
 * collected so that a test can look at the latest one. A round runs in a fixed order: open, choose
 * the mode in the dialog, pick an option, advance the manual clock past the feedback pause, then
 * flush so that the awaited score write and the move to the next word can finish. The play order
 * is random, so expectations are worked out from the word being asked.
 */
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { flush, makeQuizFixture } from './gameFixture';
import { GuessSession, type GuessState } from './guessSession';
import { playList } from './quizSession';

/**
 * One word never played, one with a negative score and one with a positive score, so whichever
 * comes first the new score must be built on the stored one.
 */
const WORDS: [string, string, number | null][] = [
  ['Hund', 'dog', null],
  ['Katze', 'cat', -3],
  ['Maus', 'mouse', 2],
];

async function setUp(words = WORDS, showRight = false) {
  const t = await makeQuizFixture(words);
  const shown: GuessState[] = [];
  const session = new GuessSession(t.deps, t.params, (state) => shown.push(state), showRight);
  const last = () => shown[shown.length - 1];
  /** The value of the option that is right (or wrong) for the word asked now. */
  const optionFor = (right: boolean) =>
    last().options.find((o) => (o.word.id === session.current.id) === right)!.value;
  // Picks need a question on show, so this opens the session and answers the mode dialog. "Deutsch
  // First" is the source language of the fixture, which makes the mode `sourceFirst`.
  const started = () => {
    session.open();
    pressDialogButton(t.fx.dialogs, 'Deutsch First');
  };
  return { ...t, session, shown, last, optionFor, started };
}

describe('Guess game', () => {
  it('without words from its route plays the list as Home shows it, choosing from every word', async () => {
    const t = await makeQuizFixture([
      ['Hund', 'dog'],
      ['Katze', 'cat'],
    ]);
    const list = await playList({ context: t.fx.context, reviews: t.fx.reviews, now: () => 0 }, undefined);
    // `toBe` asks for the very same array, not just equal words.
    expect(list.words).toBe(await t.fx.context.getWords());
    expect(list.chooseWords).toBe(await t.fx.context.getAllWords());
    expect(list.chooseWords.map((w) => w.source).sort()).toEqual(['Hund', 'Katze']);
  });

  it('asks the mode naming both languages; a dismissed dialog leaves nothing, and leaving still calls back once', async () => {
    const t = await setUp();
    t.session.open();
    const dialog = shownDialog(t.fx.dialogs);
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.text), dialog.cancelable]).toEqual([
      'Select Game Mode',
      undefined,
      ['Deutsch First', 'English First'],
      true,
    ]);
    t.fx.dialogs.dismiss(dialog.id);
    // No state is emitted before a mode is chosen, so the screen has no question to draw.
    expect(t.shown).toEqual([]);
    t.session.close();
    t.session.close();
    expect(t.control.callbacks).toBe(1);
  });

  it('mounted twice, as StrictMode does, asks the mode once and plays on; left for good, it calls back once', async () => {
    const t = await setUp();
    t.session.open();
    // Leaving must not end the game at once: the `open` that follows directly takes it back, and
    // no callback has come even after the flush.
    t.session.leave();
    t.session.open();
    await flush();
    expect(t.control.callbacks).toBe(0);
    pressDialogButton(t.fx.dialogs, 'Deutsch First');
    // One press empties the queue, which shows that the second `open` did not add another mode
    // dialog.
    expect(t.fx.dialogs.current()).toBeUndefined();
    expect(t.last().question).toBe(t.session.current.source);
    t.session.leave();
    await flush();
    expect(t.control.callbacks).toBe(1);
    // Once the leave has taken effect, the session stays closed: neither opening again nor picking
    // changes the last state.
    t.session.open();
    t.session.pick(0);
    expect(t.last().picked).toBeUndefined();
  });

  it('in target-first mode asks the translation and offers source texts', async () => {
    const t = await setUp();
    t.session.open();
    pressDialogButton(t.fx.dialogs, 'English First');
    expect(t.last().question).toBe(t.session.current.target);
    expect(
      t
        .last()
        .options.map((o) => o.label)
        .sort(),
    ).toEqual(
      t
        .last()
        .options.map((o) => o.word.source)
        .sort(),
    );
    expect(t.last().options).toHaveLength(3);
  });

  it.each([
    [true, 1500, 1],
    [false, 3000, -1],
  ])(
    'a tap (right %s) colours that option only, ignores taps for %s ms, then saves the new score',
    async (right, ms, delta) => {
      const t = await setUp();
      t.started();
      const word = t.session.current;
      // Kept as a number because the session's word is updated in place after the save, so
      // `word.score` itself will change.
      const before = word.score ?? 0;
      const tapped = t.optionFor(right);
      t.session.pick(tapped);
      expect(t.last()).toMatchObject({
        picked: { value: tapped, right },
        busy: true,
        progress: ((0 + 1) / 3) * 100,
      });
      // A second tap during the pause, on an option of the opposite outcome, must not replace the
      // first pick.
      t.session.pick(t.optionFor(!right));
      expect(t.last().picked).toEqual({ value: tapped, right });
      // One millisecond short of the pause nothing is written yet; the next one fires the timer,
      // and the flush lets the write finish.
      t.fx.timers.advance(ms - 1);
      await flush();
      expect(await t.stored(word.source)).toBe(word.score);
      t.fx.timers.advance(1);
      await flush();
      expect(await t.stored(word.source)).toBe(before + delta);
      expect(word.score).toBe(before + delta);
      expect(t.last()).toMatchObject({ position: 1, picked: undefined, busy: false });
      expect(t.last().options.some((o) => o.word === t.session.list.at(1))).toBe(true);
    },
  );

  it('leaving during the feedback scores nothing and moves nowhere', async () => {
    const t = await setUp();
    t.started();
    const word = t.session.current;
    t.session.pick(t.optionFor(true));
    const count = t.shown.length;
    t.session.close();
    // Closing cancels the feedback timer itself, so the 5000 ms that follow, longer than either
    // pause, find nothing to run.
    expect(t.fx.timers.pendingTimers).toBe(0);
    t.fx.timers.advance(5000);
    await flush();
    expect(await t.stored(word.source)).toBe(word.score);
    expect(t.shown).toHaveLength(count);
    expect(t.control.callbacks).toBe(1);
  });

  it('ends with "Play again": same order and mode, no dialog; a dismissed end leaves the last question to score again', async () => {
    const t = await setUp(WORDS.slice(0, 2));
    t.started();
    // `toArray` draws every place now, and drawn places stay fixed, so the replay can be compared
    // with this order.
    const order = t.session.list.toArray().map((w) => w.id);
    for (let i = 0; i < order.length; i++) {
      t.session.pick(t.optionFor(true));
      t.fx.timers.advance(1500);
      await flush();
    }
    const end = shownDialog(t.fx.dialogs);
    expect(end.title).toBe('Well done! Play again ?');
    expect(end.buttons.map((b) => b.text)).toEqual(['OK', 'Cancel']);
    t.fx.dialogs.dismiss(end.id);
    const last = t.session.list.at(1);
    expect(t.session.current).toBe(last);
    t.session.pick(t.optionFor(true));
    // The last of two words is still being asked, and (1 + 1) / 2 fills the bar.
    expect(t.last().progress).toBe(100);
    t.fx.timers.advance(1500);
    await flush();
    expect(await t.stored(last.source)).toBe(last.score);
    // Two right answers add 2 to the initial score: -3 becomes -1, and a null score counts as 0 in
    // the sum and becomes 2.
    expect(last.score).toBe(WORDS.find(([s]) => s === last.source)![2]! + 2);

    pressDialogButton(t.fx.dialogs, 'OK');
    // The replay keeps the chosen mode, so no new mode dialog may follow the press on "OK".
    expect(t.fx.dialogs.current()).toBeUndefined();
    expect(t.session.list.toArray().map((w) => w.id)).toEqual(order);
    expect(t.last()).toMatchObject({ mode: 'sourceFirst', position: 0, progress: 0, over: false });
    expect(t.last().question).toBe(t.session.list.at(0).source);
  });

  it('"Cancel" at the end goes home', async () => {
    const t = await setUp(WORDS.slice(0, 2));
    t.started();
    for (let i = 0; i < 2; i++) {
      t.session.pick(t.optionFor(false));
      t.fx.timers.advance(3000);
      await flush();
    }
    pressDialogButton(t.fx.dialogs, 'Cancel');
    expect(t.home).toEqual(['Home']);
  });

  it('a score that cannot be saved is said on screen and logged; the game goes on and the record keeps its stored score', async () => {
    const t = await setUp();
    t.started();
    const word = t.session.current;
    const before = word.score;
    t.control.failSaves = true;
    t.session.pick(t.optionFor(true));
    t.fx.timers.advance(1500);
    await flush();
    expect(t.last()).toMatchObject({ notSaved: true, position: 1, busy: false });
    // The record changes only after a successful write; otherwise it would show a score that the
    // store does not have.
    expect(word.score).toBe(before);
    expect(t.logged).toEqual([expect.stringContaining('GuessGame.updateWord.FAIL: Error: disk full')]);
    t.control.failSaves = false;
    t.session.pick(t.optionFor(true));
    t.fx.timers.advance(1500);
    await flush();
    expect(t.last().notSaved).toBe(false);
    // The later success clears the notice but does not retry the failed write, so the first word
    // keeps its old stored score.
    expect(await t.stored(word.source)).toBe(before);
  });

  // The last column says whether a tap cuts the pause short. That holds only when a wrong pick has
  // revealed the right option; a right pick keeps its full pause even with the setting on.
  it.each([
    ['a wrong pick with the right answer shown', false, true, true],
    ['a right pick with the right answer shown', true, true, false],
    ['a wrong pick with the setting off', false, false, false],
  ])(
    '%s: the right option marked %s, and a tap moves on at once: %s',
    async (_, right, showRight, hurried) => {
      const t = await setUp(WORDS, showRight);
      t.started();
      const word = t.session.current;
      const before = word.score ?? 0;
      // Read before the pick and the move to the next word, while the latest options still belong
      // to this question.
      const rightValue = t.optionFor(true);
      t.session.pick(t.optionFor(right));
      expect(t.last().rightValue).toBe(!right && showRight ? rightValue : undefined);
      t.session.tap();
      if (!hurried) {
        expect(t.last()).toMatchObject({ position: 0, busy: true });
        t.fx.timers.advance(right ? 1500 : 3000);
      }
      await flush();
      expect(t.last()).toMatchObject({ position: 1, picked: undefined, rightValue: undefined, busy: false });
      // Moving on early must also drop the running timer, or it would fire during the next
      // question.
      expect(t.fx.timers.pendingTimers).toBe(0);
      // The score is written once whether the pause ran out or was cut short by the tap.
      expect(await t.stored(word.source)).toBe(before + (right ? 1 : -1));
      // The next question's pause is its own: a tap before any pick does nothing.
      t.session.tap();
      expect(t.last()).toMatchObject({ position: 1, busy: false });
    },
  );
});
