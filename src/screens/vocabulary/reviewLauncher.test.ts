/*
 * Tests a review from the press on Home to the closing summary, and the wording of counts and due
 * times. setUp puts a ReviewLauncher on a fixture whose open callback only records the route and
 * its params; played then builds the word list from those params. Tests shape the schedule by
 * recording answers and moving the clock, and call start followed by a flush, because the dialog
 * or the game appears asynchronously. No review choice is stored at first, so a test that wants no
 * dialog sets draft.review itself.
 */
import { dueCountText } from '../../data/dueText';
import { EventBusService } from '../../data/EventBus';
import { SettingsStore } from '../../data/Settings';
import { dueIn, reviewSummary } from '../../data/reviewTexts';
import type { Word } from '../../data/types';
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { makeHelperFixture } from '../../testing/helperFixture';
import { flush } from '../games/gameFixture';
import { WriteSession } from '../games/writeSession';
import { playList, type QuizDeps } from '../games/quizSession';
import type { GameParams } from '../../services/navigation/routes';
import { HomeModel, type HomeListState } from './homeModel';
import { ReviewLauncher } from './reviewLauncher';
import * as opening from './reviewOpening';
import { NOTHING_TO_REVIEW, REVIEW_CHOICE_TITLE } from './reviewOpening';
import * as sharedRules from './sharedWord';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

async function setUp(count = 4) {
  const fx = makeHelperFixture();
  await fx.settings.getData();
  await fx.settings.update(
    (draft) => {
      draft.language = {
        source: { languageCode: 'de', languageName: 'Deutsch' },
        target: { languageCode: 'en', languageName: 'English' },
      };
    },
    { announce: false },
  );
  await fx.db.init();
  // Only the word with index 3 gets category 9, so a test that filters by category needs at least
  // four words. The others have none.
  for (let i = 0; i < count; i++)
    await fx.db.addWord({ source: `w${i}`, target: `t${i}`, categoryId: i === 3 ? 9 : null, score: null });
  fx.context.resetWords();
  const opened: { route: string; params: GameParams }[] = [];
  let refreshed = 0;
  const launcher = new ReviewLauncher({
    context: fx.context,
    reviews: fx.reviews,
    settings: fx.settings,
    helper: fx.helper,
    alerts: fx.alerts,
    dialogs: fx.dialogs,
    logger: { log: () => undefined },
    now: fx.clock.now,
    open: (route, params) => opened.push({ route, params: params as GameParams }),
    refresh: () => (refreshed += 1),
    opening: async () => opening,
  });
  // The direction matters as much as the word: an answer in one mode does not make the word due in
  // the other.
  const answer = async (
    source: string,
    right: boolean,
    mode: 'sourceFirst' | 'targetFirst' = 'sourceFirst',
  ) => {
    // Looks through all words, so a word hidden by the current category can still be answered. The
    // cast hides a wrong source name, which would pass undefined on.
    const word = (await fx.context.getAllWords()).find((w) => w.source === source) as Word;
    await fx.context.recordAnswer({ word, score: right ? 1 : -1, game: 'guess', mode, right, took: 1 });
  };
  /** What the game opened reads from its route. */
  const played = (index = opened.length - 1) =>
    playList({ context: fx.context, reviews: fx.reviews, now: fx.clock.now }, opened[index].params);
  // Keeps the order of the session, so a test can check what comes first as well as what is
  // included.
  const sources = async (index?: number) => (await played(index)).words.map((w) => w.source);
  return {
    fx,
    get data() {
      // The record in force: an update puts a new one in place.
      return fx.settings.data!;
    },
    launcher,
    opened,
    answer,
    played,
    sources,
    refreshed: () => refreshed,
  };
}

describe('Review on Home', () => {
  it('asks the direction and the game the first time, remembers both, and opens the game on the due words first', async () => {
    const t = await setUp();
    await t.answer('w2', false);
    // The gap of one second gives the two words different due times, 60 s for w2 and 61 s for w1,
    // so their order can be checked. It also runs against the list's order, where w1 comes first.
    t.fx.clock.set(t.fx.clock.ms + 1000);
    await t.answer('w1', false);
    // The clock now stands 121 s after the first answer, past both due times.
    t.fx.clock.set(t.fx.clock.ms + 2 * MINUTE);
    t.launcher.start();
    await flush();
    // One dialog holds both choices: each button is a direction with a game.
    expect(shownDialog(t.fx.dialogs).title).toBe(REVIEW_CHOICE_TITLE);
    expect(shownDialog(t.fx.dialogs).buttons.map((b) => b.text)).toEqual([
      'Deutsch First · Guess',
      'Deutsch First · Write',
      'Deutsch First · Flip',
      'English First · Guess',
      'English First · Write',
      'English First · Flip',
      'Cancel',
    ]);
    pressDialogButton(t.fx.dialogs, 'Deutsch First · Write');
    await flush();
    // One press settles direction and game together, so no second dialog may follow.
    expect(t.fx.dialogs.current()).toBeUndefined();
    expect(t.data.review).toEqual({ mode: 'sourceFirst', style: 'write' });
    // The choice is checked in the stored text as well as in memory, since only the stored one
    // outlives a restart.
    expect(JSON.parse(t.fx.kv.items.get('Settings') as string).review).toEqual({
      mode: 'sourceFirst',
      style: 'write',
    });
    expect(t.launcher.choiceTitle()).toBe('Deutsch First · Write');
    expect(t.opened.map((o) => [o.route, o.params?.review.mode])).toEqual([['WriteGame', 'sourceFirst']]);
    // w2 was due first; then the new words in the list's order.
    expect(await t.sources()).toEqual(['w2', 'w1', 'w0', 'w3']);
    // Next time it opens at once, in the remembered way.
    t.launcher.start();
    await flush();
    expect(t.fx.dialogs.current()).toBeUndefined();
    expect(t.opened).toHaveLength(2);
  });

  it('remembers Flip as the style, through a restart, and opens it on a single word', async () => {
    // The single word has never been answered, so the session consists of one new word.
    const t = await setUp(1);
    t.launcher.start();
    await flush();
    pressDialogButton(t.fx.dialogs, 'English First · Flip');
    await flush();
    expect(t.opened.map((o) => [o.route, o.params?.review.mode])).toEqual([['FlipGame', 'targetFirst']]);
    expect(await t.sources()).toEqual(['w0']);
    // A new store over the same key-value items has nothing in memory, so it can know the choice
    // only from what was saved.
    const restarted = new SettingsStore(t.fx.kv, new EventBusService(), t.fx.logger);
    expect((await restarted.getData()).review).toEqual({ mode: 'targetFirst', style: 'flip' });
  });

  it('counts and reviews only the words of the current filters, and says when nothing is left', async () => {
    const t = await setUp();
    await t.fx.settings.update(
      (draft) => {
        // With no new words allowed, only words that were answered and have come due can enter the
        // count or the session.
        draft.newPerDay = 0;
        draft.review = { mode: 'targetFirst', style: 'guess' };
      },
      { announce: false },
    );
    await t.answer('w3', false, 'targetFirst');
    await t.answer('w0', false, 'targetFirst');
    await t.answer('w1', false, 'sourceFirst');
    t.fx.clock.set(t.fx.clock.ms + 5 * MINUTE);
    const all = await t.fx.context.getWords();
    // w3 and w0 are due in targetFirst. w1 was answered only in sourceFirst and w2 not at all, so
    // neither counts.
    expect(await t.launcher.dueCount(all)).toBe(2);
    await t.fx.settings.update(
      (draft) => {
        draft.category = { id: 9, title: 'Topic' };
      },
      { announce: false },
    );
    // The context is reset after each change of category, so that the next getWords follows the
    // new filter.
    t.fx.context.resetWords();
    expect(await t.launcher.dueCount(await t.fx.context.getWords())).toBe(1);
    t.launcher.start();
    await flush();
    expect(await t.sources()).toEqual(['w3']);
    await t.fx.settings.update(
      (draft) => {
        // No word has category 12, so start must end in a message instead of a game.
        draft.category = { id: 12, title: 'Empty' };
      },
      { announce: false },
    );
    t.fx.context.resetWords();
    t.launcher.start();
    await flush();
    expect(shownDialog(t.fx.dialogs).title).toBe(NOTHING_TO_REVIEW);
  });

  it('runs the session in its order and mode, and ends with the summary of what was reviewed', async () => {
    const t = await setUp(3);
    await t.fx.settings.update(
      (draft) => {
        draft.review = { mode: 'sourceFirst', style: 'write' };
      },
      { announce: false },
    );
    await t.answer('w0', false);
    // Two minutes make w0 due, so it leads the session; w1 and w2 follow as new words.
    t.fx.clock.set(t.fx.clock.ms + 2 * MINUTE);
    t.launcher.start();
    await flush();
    const params = await t.played(0);
    const deps: QuizDeps = {
      context: t.fx.context,
      helper: t.fx.helper,
      alerts: t.fx.alerts,
      dialogs: t.fx.dialogs,
      clock: t.fx.timers,
      logger: { log: () => undefined },
      goHome: () => undefined,
      goProgress: jest.fn(),
    };
    const asked: string[] = [];
    const counts: (string | undefined)[] = [];
    const session = new WriteSession(deps, params, () => undefined);
    session.open();
    expect(t.fx.dialogs.current()).toBeUndefined();
    for (const right of [true, false, true]) {
      // Word and count are read before the answer, because answering moves the session on.
      asked.push(session.current.source);
      counts.push(session.state.reviewCount);
      // Typing the full target counts as right, while a skip is recorded as a wrong answer. That
      // gives the 2 right of 3 in the summary.
      if (right) session.type(session.current.target);
      else session.skip();
      await flush();
      // Runs the session's own timers, which bring up the next word or, after the last one, the
      // closing dialog. The store's clock is separate and stands still, so the skipped word is
      // still a full minute away at the end.
      t.fx.timers.advance(1500);
      await flush();
    }
    expect(asked).toEqual(['w0', 'w1', 'w2']);
    expect(counts).toEqual(['1 of 3', '2 of 3', '3 of 3']);
    // The count stays at the last word once the session is over and does not run on to 4.
    expect(session.state.reviewCount).toBe('3 of 3');
    // Free play shows no count.
    expect(new WriteSession(deps, { ...params, review: undefined }, () => undefined).state.reviewCount).toBe(
      undefined,
    );
    const end = shownDialog(t.fx.dialogs);
    expect(end.title).toBe('Well done! Play again ?');
    // w1 was skipped: due again a minute after its answer.
    expect(end.message).toBe('3 words reviewed, 2 right. The next words are due in 1 minute.');
    expect(end.buttons.map((button) => button.text)).toEqual(['OK', 'Progress', 'Cancel']);
    pressDialogButton(t.fx.dialogs, 'Progress');
    expect(deps.goProgress).toHaveBeenCalledTimes(1);
  });

  it('HomeModel shows the count after the list, and a failed count leaves the list shown', async () => {
    const t = await setUp(2);
    await t.answer('w0', false);
    t.fx.clock.set(t.fx.clock.ms + 2 * MINUTE);
    const shown: HomeListState[] = [];
    const logged: string[] = [];
    // Switched on between the two reloads, so the same model first gets a count and then a
    // rejected promise.
    let fail = false;
    const model = new HomeModel(
      {
        context: t.fx.context,
        settings: t.fx.settings,
        helper: t.fx.helper,
        alerts: t.fx.alerts,
        speaker: { speakIfVolume: async () => ({ kind: 'speaking' }) },
        rater: { init: async () => undefined },
        sharedRules: async () => sharedRules,
        logger: { log: (m) => logged.push(m) },
        open: () => undefined,
        navigation: { navigate: () => undefined },
        review: {
          countDue: (words) => (fail ? Promise.reject(new Error('gone')) : t.launcher.countDue(words)),
        },
      },
      (state) => shown.push(state),
    );
    await model.reload();
    await flush();
    // Each reload shows the list first, without a count, and adds the count in a second state.
    // Only w0 is due; w1 is new.
    expect(shown.map((s) => s.due)).toEqual([undefined, 1]);
    fail = true;
    await model.reload();
    await flush();
    // The failed count adds no state of its own: the third entry is the reloaded list. The earlier
    // 1 is not carried over to it.
    expect(shown.map((s) => s.due)).toEqual([undefined, 1, undefined]);
    expect(logged).toEqual(['Home.dueCount.FAIL: Error: gone']);
  });
});

describe('review texts', () => {
  // Minutes are rounded up, so a word is not announced too early: 59 minutes and 1 ms reads as 60
  // minutes, which is not turned into an hour. Months are not rounded up: 95 days reads as 3
  // months, not 4.
  it.each([
    [30_000, 'in 1 minute'],
    [10 * MINUTE, 'in 10 minutes'],
    [59 * MINUTE + 1, 'in 60 minutes'],
    [90 * MINUTE, 'in 2 hours'],
    [DAY, 'in 1 day'],
    [3 * DAY - 5 * MINUTE, 'in 3 days'],
    [59 * DAY, 'in 59 days'],
    [95 * DAY, 'in 3 months'],
  ])('%d ms ahead is %s', (ahead, text) => {
    // The due time comes first and the current time second; the text depends on their difference.
    expect(dueIn(1_000_000 + ahead, 1_000_000)).toBe(text);
  });

  it('names the count and the end of a session', () => {
    expect([dueCountText(12), dueCountText(1), dueCountText(0)]).toEqual([
      '12 due',
      '1 due',
      'All done for today',
    ]);
    // The last argument is the share of due words meant for today. 40 of 212 names both numbers, 0
    // says that today is done, and a share equal to the total, 30 of 30, falls back to the plain
    // count.
    expect([
      dueCountText(212, 'done', 0, 40),
      dueCountText(212, 'done', 0, 0),
      dueCountText(30, 'done', 0, 30),
    ]).toEqual(['40 of 212 due today', 'Done for today · 212 due', '30 due']);
    // Without a next due time there is nothing to announce, so the text says that no words are
    // scheduled.
    expect(reviewSummary(1, 0, undefined, 0)).toBe('1 word reviewed, 0 right. No words are scheduled yet.');
    expect(reviewSummary(4, 3, 3 * DAY, 0)).toBe(
      '4 words reviewed, 3 right. The next words are due in 3 days.',
    );
    // The next due time, 5, lies before the current time, 10, so words are already due and no
    // waiting time is given.
    expect(reviewSummary(4, 3, 5, 10)).toBe('4 words reviewed, 3 right. More words are due now.');
    // The times are the same as above, but 7 words held over change the ending: they are due, yet
    // not for today.
    expect(reviewSummary(4, 3, 5, 10, 7)).toBe(
      "4 words reviewed, 3 right. Today's reviews are done: 7 more due words wait for the next days.",
    );
  });
});
