/*
 * Drives a write session through its public calls and checks the states it emits, the scores it
 * stores and the timers and dialogs it leaves. `setUp` builds the quiz fixture, opens a session
 * and picks the direction, and `last()` then reads the newest emitted state. Taking an answer
 * marks it at once, but the result appears after the score has been saved, so the tests call
 * `flush()` between an answer and its result. The pause that follows runs on the fixture's timers,
 * which move when a test advances them.
 */
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { flush, makeQuizFixture } from './gameFixture';
import { forgivingOf, WRITE_ANSWER_MS, WriteSession, type WriteState } from './writeSession';

/**
 * A word is source, target and an optional starting score. `first` is the label of the dialog
 * button that picks the direction: with 'Deutsch First' the English side is typed, with 'English
 * First' the German one.
 */
async function setUp(
  words: [string, string, (number | null)?][] = [
    ['Hund', 'Dog'],
    ['Katze', 'cat', 2],
  ],
  { forgive = false, first = 'Deutsch First', showRight = false } = {},
) {
  const t = await makeQuizFixture(words);
  const shown: WriteState[] = [];
  // Saved before the session is built, because `forgivingOf` reads the record once. With `forgive`
  // false it returns undefined, and "Next" compares by the exact rule.
  const record = await t.fx.settings.update(
    (draft) => {
      draft.forgiveMistakes = forgive;
    },
    { announce: false },
  );
  const session = new WriteSession(
    t.deps,
    t.params,
    (state) => shown.push(state),
    forgivingOf(record),
    showRight,
  );
  const last = () => shown[shown.length - 1];
  session.open();
  // Until a direction is chosen the session has no mode, and typing, "Skip" and "Next" are
  // ignored.
  pressDialogButton(t.fx.dialogs, first);
  return { ...t, session, shown, last };
}

describe('Write game', () => {
  it('takes a case- and space-different answer on the change that makes it match, and shows it in the right colour for 1.5 s', async () => {
    const t = await setUp([['Hund', 'Dog']]);
    const word = t.session.current;
    for (const text of [' d', ' dO']) t.session.type(text);
    expect(t.last()).toMatchObject({ typed: ' dO', answered: false });
    // No "Next" is needed: this change matches 'Dog' once case and outer spaces are ignored. The
    // check below runs before any flush, since `answered` is set before the save is awaited.
    t.session.type(' dOg ');
    expect(t.last()).toMatchObject({ answered: true, progress: 100 });
    // All three calls come after the answer is taken and must be dropped: the text stays ' dOg '
    // and the score rises by one, not more.
    t.session.type(' dOgs');
    t.session.next();
    t.session.skip();
    await flush();
    expect(t.last()).toMatchObject({ result: 'right', expected: 'Dog', typed: ' dOg ' });
    expect(await t.stored('Hund')).toBe(1);
    expect(word.score).toBe(1);
    t.fx.timers.advance(1499);
    expect(t.last().result).toBe('right');
    t.fx.timers.advance(1);
    expect(t.last()).toMatchObject({ result: undefined, typed: '', answered: false, over: true });
    expect(shownDialog(t.fx.dialogs).title).toBe('Well done! Play again ?');
  });

  it('"Skip" scores the word wrong and shows the next word at once, without the answer', async () => {
    const t = await setUp();
    const first = t.session.current;
    // A word without a score counts from 0, so 'Hund' would end at -1 and 'Katze', starting at 2,
    // at 1.
    const before = first.score ?? 0;
    t.session.type('Hu');
    t.session.skip();
    await flush();
    // Looks through all emitted states, since a result shown briefly would already be gone from
    // the last one.
    expect(t.shown.some((state) => state.result !== undefined)).toBe(false);
    expect(t.last()).toMatchObject({ position: 1, typed: '', answered: false });
    expect(await t.stored(first.source)).toBe(before - 1);
    expect(t.fx.timers.pendingTimers).toBe(0);
  });

  it.each([
    ['the answer plus more letters, pasted at once', 'dogs'],
    ['a part of the answer', 'do'],
  ])('"Next" with %s scores it wrong and shows the answer in the wrong colour for 3 s', async (_, typed) => {
    const t = await setUp([['Hund', 'dog']]);
    // 'dogs' arrives in one change, so the field never holds exactly 'dog'. Typed letter by
    // letter, it would be taken as right at the third letter.
    t.session.type(typed);
    expect(t.last().answered).toBe(false);
    t.session.next();
    await flush();
    expect(t.last()).toMatchObject({ result: 'wrong', answered: true, expected: 'dog' });
    expect(await t.stored('Hund')).toBe(-1);
    t.fx.timers.advance(2999);
    expect(t.last().result).toBe('wrong');
    t.fx.timers.advance(1);
    expect(t.last().result).toBeUndefined();
  });

  it('a word whose expected side is empty is right with an empty field and "Next"', async () => {
    const t = await setUp([['Hund', '']]);
    // Nothing calls `type` here, so the empty field is first compared with the empty answer on
    // "Next".
    t.session.next();
    await flush();
    expect(t.last().result).toBe('right');
    expect(await t.stored('Hund')).toBe(1);
  });

  it('a dismissed end confirmation leaves the last word with an empty field to answer again; "OK" replays the same order', async () => {
    const t = await setUp();
    const order = t.session.list.toArray().map((w) => w.id);
    t.session.skip();
    // Without this flush the second skip would be ignored, as the first answer is still being
    // stored.
    await flush();
    t.session.skip();
    await flush();
    const last = t.session.current;
    t.fx.dialogs.dismiss(shownDialog(t.fx.dialogs).id);
    expect(t.last()).toMatchObject({ position: 1, typed: '', answered: false, over: true });
    // The last word is answered a second time, which brings the confirmation back for the "OK"
    // below.
    t.session.skip();
    await flush();
    expect(t.last().progress).toBe(100);
    expect(await t.stored(last.source)).toBe(last.score);
    pressDialogButton(t.fx.dialogs, 'OK');
    expect(t.session.list.toArray().map((w) => w.id)).toEqual(order);
    expect(t.last()).toMatchObject({ position: 0, progress: 0, over: false, mode: 'sourceFirst' });
  });

  it('leaving while the answer shows scores no more and calls back once', async () => {
    const t = await setUp();
    // An empty field is scored wrong and starts the 3 s pause, so there is a timer for `close()`
    // to clear.
    t.session.next();
    await flush();
    t.session.close();
    expect(t.fx.timers.pendingTimers).toBe(0);
    t.session.type('x');
    expect(t.control.callbacks).toBe(1);
  });

  it('a score that cannot be saved is said and logged; the game goes on and nothing is counted twice', async () => {
    const t = await setUp([['Hund', 'dog', 3]]);
    t.control.failSaves = true;
    t.session.type('dog');
    await flush();
    expect(t.last()).toMatchObject({ notSaved: true, result: 'right' });
    // The word in memory keeps its old score when the save fails, so the later successful answer
    // gives 3 + 1 = 4, not 5.
    expect(t.session.current.score).toBe(3);
    expect(t.logged).toEqual([expect.stringContaining('WriteGame.updateWord.FAIL')]);
    t.fx.timers.advance(1500);
    t.fx.dialogs.dismiss(shownDialog(t.fx.dialogs).id);
    t.control.failSaves = false;
    t.session.type('dog');
    await flush();
    expect(t.last().notSaved).toBe(false);
    expect(await t.stored('Hund')).toBe(4);
  });

  it.each<[string, (session: WriteSession) => void, boolean]>([
    ['nothing typed', () => {}, false],
    ['only spaces typed', (s) => s.type('  '), false],
    ['part of the answer typed', (s) => s.type('Do'), true],
    ['the answer typed, so taken', (s) => s.type('dog'), false],
    [
      'a typed answer submitted with "Next"',
      (s) => {
        s.type('Do');
        s.next();
      },
      false,
    ],
    [
      'a typed answer and the screen left',
      (s) => {
        s.type('Do');
        s.close();
      },
      false,
    ],
  ])('with %s holds unsaved text: %s', async (_, step, unsaved) => {
    const t = await setUp([['Hund', 'Dog']]);
    step(t.session);
    // Checked twice: while the score is still being saved and again after it. A taken answer must
    // not count as unsaved at either moment.
    expect(t.session.hasUnsavedText()).toBe(unsaved);
    await flush();
    expect(t.session.hasUnsavedText()).toBe(unsaved);
  });

  describe('with small mistakes forgiven', () => {
    it('"Next" takes a forgiven answer as right, marks what differs and shows it 3 s in the right colour', async () => {
      const t = await setUp([['der Hund', 'dog']], { forgive: true, first: 'English First' });
      t.session.type('Hund');
      // Typing takes exact matches alone; the missing article is forgiven on "Next".
      expect(t.last().answered).toBe(false);
      t.session.next();
      await flush();
      expect(t.last()).toMatchObject({
        result: 'right',
        forgiven: [
          { text: 'der', marked: true },
          { text: ' Hund', marked: false },
        ],
      });
      expect(await t.stored('der Hund')).toBe(1);
      // Logged as a right answer, which the schedule takes as Good.
      const logged = t.fx.sqlite.raw.prepare('SELECT "right", score FROM reviews').all();
      expect(logged).toEqual([{ right: 1, score: 1 }]);
      t.fx.timers.advance(2999);
      expect(t.last().result).toBe('right');
      t.fx.timers.advance(1);
      expect(t.last()).toMatchObject({ result: undefined, forgiven: undefined });
    });

    it('judges the answer by its own language: German articles only when German is typed', async () => {
      // English is typed here, so the answer's language comes from the target side and 'the' may
      // be left out.
      const t = await setUp([['Hund', 'the dog']], { forgive: true });
      t.session.type('dog');
      t.session.next();
      await flush();
      expect(t.last()).toMatchObject({
        result: 'right',
        forgiven: [
          { text: 'the', marked: true },
          { text: ' dog', marked: false },
        ],
      });
    });

    it.each([
      ['a wrong article', 'der Hund', 'die Hund'],
      ['three letters one off', 'Tag', 'Tal'],
    ])('%s stays wrong', async (_, word, typed) => {
      // Forgiveness is on in both rows, so a wrong result comes from the check itself and not from
      // the setting.
      const t = await setUp([[word, 'x']], { forgive: true, first: 'English First' });
      t.session.type(typed);
      t.session.next();
      await flush();
      expect(t.last()).toMatchObject({ result: 'wrong', forgiven: undefined });
    });

    it('while typing only the exact answer is taken, so a forgivable prefix is not', async () => {
      const t = await setUp([['Straße', 'street']], { forgive: true, first: 'English First' });
      t.session.type('Strasse');
      expect(t.last().answered).toBe(false);
      t.session.type('Straße');
      await flush();
      expect(t.last()).toMatchObject({ result: 'right', forgiven: undefined });
    });

    it('is off by default: "Next" keeps the exact rule', async () => {
      const t = await setUp([['Straße', 'street']], { first: 'English First' });
      t.session.type('Strasse');
      t.session.next();
      await flush();
      expect(t.last().result).toBe('wrong');
    });
  });

  describe('with the right answer shown', () => {
    it.each<
      [string, { typed: string; forgive?: boolean; showRight?: boolean }, Partial<WriteState>, boolean]
    >([
      [
        'a wrong answer',
        { typed: ' a cat ' },
        { result: 'wrong', struck: 'a cat', forgiven: undefined },
        true,
      ],
      [
        'a forgiven answer',
        { typed: 'dog', forgive: true },
        { result: 'right', struck: 'dog', forgiven: [expect.anything(), expect.anything()] },
        true,
      ],
      ['"Next" on an empty field', { typed: '' }, { result: 'wrong', struck: undefined }, true],
      ['a right answer', { typed: 'The Dog' }, { result: 'right', struck: undefined }, false],
      [
        'a wrong answer, the setting off',
        { typed: 'cat', showRight: false },
        { result: 'wrong', struck: undefined },
        false,
      ],
    ])('%s, as %j: shows %j, and a tap moves on at once: %s', async (_, how, shows, tapMovesOn) => {
      // `showRight` defaults to true here, the opposite of `setUp`, so one row turns it off.
      const t = await setUp([['Hund', 'the dog', 2]], {
        forgive: how.forgive ?? false,
        showRight: how.showRight ?? true,
      });
      // 'The Dog' already matches here and is taken, so the "Next" after it does nothing.
      t.session.type(how.typed);
      t.session.next();
      // A tap while the answer is being stored changes nothing.
      t.session.tap();
      await flush();
      expect(t.last()).toMatchObject({ ...shows, expected: 'the dog', answered: true });
      // Read before the second tap, to show later that moving on did not score again.
      const score = (await t.stored('Hund')) as number;
      t.session.tap();
      if (tapMovesOn) {
        expect(t.last()).toMatchObject({ result: undefined, struck: undefined, over: true });
        expect(t.fx.timers.pendingTimers).toBe(0);
        expect(shownDialog(t.fx.dialogs).title).toBe('Well done! Play again ?');
      } else {
        expect(t.last().result).toBe(shows.result);
        // The forgiven row never gets here, as its tap moves on; the pause is therefore 1500 ms
        // for right and 3000 ms for wrong.
        t.fx.timers.advance(WRITE_ANSWER_MS[shows.result as 'right' | 'wrong']);
        expect(t.last()).toMatchObject({ result: undefined, over: true });
      }
      // Scored once, whichever way it moved on.
      await flush();
      expect(await t.stored('Hund')).toBe(score);
      // From a starting score of 2, one answer gives 3 or 1.
      expect(Math.abs(score - 2)).toBe(1);
    });
  });
});
