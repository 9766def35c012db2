/*
 * Plays whole Write and Guess sessions over the in-memory database and compares the rows left in
 * the reviews table. The manual clock sets how long each answer takes, and flush() lets the saving
 * finish before the next step or the final read.
 */
import { pressDialogButton } from '../../platform/testing/dialogs';
import { flush, makeQuizFixture } from './gameFixture';
import { GuessSession, type GuessState } from './guessSession';
import { WriteSession } from './writeSession';

type Row = Record<string, unknown>;

/**
 * Turns each row's word id into its source text, so the rows can be compared with the words in the
 * order they were asked.
 */
async function reviews(t: Awaited<ReturnType<typeof makeQuizFixture>>) {
  const rows = t.fx.sqlite.raw.prepare('SELECT * FROM reviews ORDER BY id').all() as Row[];
  const sources = new Map((await t.fx.db.getWords()).map((w) => [w.id, w.source]));
  return rows.map((r) => [sources.get(r.wordId as number), r.game, r.mode, r.right, r.took, r.score]);
}

describe('the games record every answer as a review', () => {
  it('Write: a matching answer, "Skip" and "Next" each record one, with the time taken', async () => {
    const t = await makeQuizFixture([
      ['Hund', 'dog'],
      ['Katze', 'cat', 2],
      ['Maus', 'mouse'],
    ]);
    const session = new WriteSession(t.deps, t.params, () => undefined);
    session.open();
    // English is the target language of the fixture, so this choice gives the mode "targetFirst"
    // and the expected answer is the source.
    pressDialogButton(t.fx.dialogs, 'English First');
    const asked = [session.current.source];
    t.fx.timers.advance(2000);
    session.type(session.current.source);
    await flush();
    // This time passes after the right answer and before the second word is noted. That word's
    // review expects 700, not 2200, so its time starts when it comes up.
    t.fx.timers.advance(1500);
    asked.push(session.current.source);
    t.fx.timers.advance(700);
    session.skip();
    await flush();
    asked.push(session.current.source);
    t.fx.timers.advance(300);
    session.type('nope');
    session.next();
    await flush();
    // The word order is not fixed, so the expected scores are worked out from the starting ones,
    // with null as 0: "Katze" ends at 3 if right, at 1 if wrong.
    const before = { Hund: 0, Katze: 2, Maus: 0 } as Record<string, number>;
    expect(await reviews(t)).toEqual([
      [asked[0], 'write', 'targetFirst', 1, 2000, before[asked[0]] + 1],
      [asked[1], 'write', 'targetFirst', 0, 700, before[asked[1]] - 1],
      [asked[2], 'write', 'targetFirst', 0, 300, before[asked[2]] - 1],
    ]);
    const schedules = t.fx.sqlite.raw.prepare('SELECT DISTINCT mode FROM schedules').pluck().all();
    expect(schedules).toEqual(['targetFirst']);
  });

  it('Guess: a right and a wrong tap each record one, timed at the tap', async () => {
    const t = await makeQuizFixture([
      ['Hund', 'dog'],
      ['Katze', 'cat'],
      ['Maus', 'mouse'],
    ]);
    let last: GuessState | undefined;
    const session = new GuessSession(t.deps, t.params, (state) => (last = state));
    session.open();
    pressDialogButton(t.fx.dialogs, 'Deutsch First');
    // Finds the first option that is, or is not, the asked word and returns the value that pick()
    // takes.
    const option = (right: boolean) =>
      last!.options.find((o) => (o.word.id === session.current.id) === right)!.value;
    const asked = [session.current.source];
    t.fx.timers.advance(900);
    session.pick(option(true));
    t.fx.timers.advance(1500);
    await flush();
    asked.push(session.current.source);
    t.fx.timers.advance(400);
    session.pick(option(false));
    // The review below still expects 400, so the wait after a tap does not count towards its time.
    t.fx.timers.advance(3000);
    await flush();
    expect(await reviews(t)).toEqual([
      [asked[0], 'guess', 'sourceFirst', 1, 900, 1],
      [asked[1], 'guess', 'sourceFirst', 0, 400, -1],
    ]);
  });
});
