/*
 * Tests that Home's due count follows the clock, the answers given and the settings. setUp joins
 * the review launcher and the Home model to one fixture, so the answers, the session, Home and
 * Progress all read the same store. A test records answers, reloads the model or gives it focus,
 * moves time with later, and compares the text from homeSays. Pending work has to be flushed
 * before a text is read, since the count is worked out asynchronously.
 */
import { BOTH_MODES } from '../../data/dueCount';
import { dueCountText } from '../../data/dueText';
import type { Word } from '../../data/types';
import { makeHelperFixture } from '../../testing/helperFixture';
import type { GameParams } from '../../services/navigation/routes';
import { flush } from '../games/gameFixture';
import { playList } from '../games/quizSession';
import { loadProgress } from '../progress/progressModel';
import { readProgress } from '../../data/progress';
import { HomeModel, type HomeListState } from './homeModel';
import { ReviewLauncher } from './reviewLauncher';
import * as opening from './reviewOpening';
import * as sharedRules from './sharedWord';

const MINUTE = 60_000;

/**
 * Home over real SQLite with the launcher's count, its recount timed on a manual clock that moves
 * together with the store's clock; three words reviewed Deutsch first in Write.
 */
async function setUp() {
  const fx = makeHelperFixture();
  await fx.settings.getData();
  await fx.settings.update(
    (draft) => {
      draft.language = {
        source: { languageCode: 'de', languageName: 'Deutsch' },
        target: { languageCode: 'en', languageName: 'English' },
      };
      draft.review = { mode: 'sourceFirst', style: 'write' };
    },
    { announce: false },
  );
  await fx.db.init();
  for (let i = 0; i < 3; i++)
    await fx.db.addWord({ source: `w${i}`, target: `t${i}`, categoryId: null, score: null });
  // The words went in through the database directly, so the context is reset before anything reads
  // its list.
  fx.context.resetWords();
  const opened: GameParams[] = [];
  const launcher = new ReviewLauncher({
    context: fx.context,
    reviews: fx.reviews,
    settings: fx.settings,
    helper: fx.helper,
    alerts: fx.alerts,
    dialogs: fx.dialogs,
    logger: { log: () => undefined },
    now: fx.clock.now,
    open: (_route, params) => opened.push(params as GameParams),
    refresh: () => undefined,
    opening: async () => opening,
  });
  const shown: HomeListState[] = [];
  const model = new HomeModel(
    {
      context: fx.context,
      settings: fx.settings,
      helper: fx.helper,
      alerts: fx.alerts,
      speaker: { speakIfVolume: async () => ({ kind: 'speaking' }) },
      rater: { init: async () => undefined },
      sharedRules: async () => sharedRules,
      logger: { log: () => undefined },
      open: () => undefined,
      navigation: { navigate: () => undefined },
      review: launcher,
      clock: { now: fx.clock.now, setTimeout: fx.timers.setTimeout, clearTimeout: fx.timers.clearTimeout },
    },
    (state) => shown.push(state),
  );
  const later = async (ms: number) => {
    // The clock moves before the timers, because a recount fired by advance reads the time; in the
    // other order it would count for the old moment. The flush then lets that count finish.
    fx.clock.set(fx.clock.ms + ms);
    fx.timers.advance(ms);
    await flush();
  };
  const answer = async (source: string, right: boolean) => {
    const word = (await fx.context.getAllWords()).find((w) => w.source === source) as Word;
    await fx.context.recordAnswer({
      word,
      score: right ? 1 : -1,
      game: 'write',
      mode: 'sourceFirst',
      right,
      took: 1,
    });
  };
  const homeSays = () => {
    // Only the newest state matters. A list shown without its count gives undefined, so it can't
    // pass for a real text.
    const last = shown[shown.length - 1];
    return last?.due === undefined ? undefined : dueCountText(last.due, last.dueRest, last.fresh);
  };
  const progressDueNow = async () => {
    const load = await loadProgress(
      {
        figures: (now) => fx.db.progress(readProgress, now),
        hasReviews: fx.db.hasReviews,
        // Takes all words in both directions, while Home counts its own list in the chosen one.
        // The two agree here because no category is set and each answer is given in sourceFirst.
        countDue: async () => (await fx.reviews.count({ words: 'all', modes: BOTH_MODES })).due,
      },
      fx.clock.now(),
      { log: () => undefined },
    );
    return load.kind === 'ready' ? load.dueNow : undefined;
  };
  return { fx, launcher, model, opened, later, answer, homeSays, progressDueNow };
}

describe('Home counts again', () => {
  it('when the next word falls due while it is shown, and agrees with the summary and Progress', async () => {
    const t = await setUp();
    await t.model.reload();
    await flush();
    // Only new words: none is due, and a session would hold them.
    expect(t.homeSays()).toBe('3 new');
    // The choice stored in setUp lets the session open without a dialog, so opened[0] is filled
    // after the flush.
    t.launcher.start();
    await flush();
    // All three answers fall at the same clock time: the wrong one comes due after 1 minute, the
    // right ones after 10.
    await t.answer('w0', false);
    await t.answer('w1', true);
    await t.answer('w2', true);
    const played = await playList(
      { context: t.fx.context, reviews: t.fx.reviews, now: t.fx.clock.now },
      t.opened[0],
    );
    const summary = await played.review?.summary(3, 2);
    expect(summary).toBe('3 words reviewed, 2 right. The next words are due in 1 minute.');
    await t.model.reload();
    await flush();
    expect(t.homeSays()).toBe('None due now');
    expect(await t.progressDueNow()).toBe(0);
    // The moment the summary named: Home shows it by itself, and Progress counts the same.
    await t.later(MINUTE - 1);
    expect(t.homeSays()).toBe('None due now');
    // 59,999 ms plus 1 makes exactly 60,000: a word counts as due at its due time, not a moment
    // after it.
    await t.later(1);
    expect(t.homeSays()).toBe('1 due');
    expect(await t.progressDueNow()).toBe(1);
    // Ten minutes on, the two right answers come due: the next timer was set for them.
    await t.later(9 * MINUTE);
    // w0 was not answered again, so it stays in the count: 1 + 2 = 3.
    expect(t.homeSays()).toBe('3 due');
    expect(await t.progressDueNow()).toBe(3);
    // No word has a later due time now, so no timer may remain.
    expect(t.fx.timers.pendingTimers).toBe(0);
  });

  it('each time it is shown again, and times nothing while another screen covers it', async () => {
    const t = await setUp();
    await t.answer('w0', false);
    await t.answer('w1', true);
    await t.model.reload();
    await flush();
    // w2 is new, and today's new words are not used up yet.
    expect(t.homeSays()).toBe('1 new');
    // With two new words a day, both are used: the new one waits for tomorrow.
    await t.fx.settings.update(
      (draft) => {
        draft.newPerDay = 2;
      },
      { announce: false },
    );
    await t.model.reload();
    await flush();
    expect(t.homeSays()).toBe('None due now');
    // The one timer waits for the nearest due time, that of w0, a minute after its answer.
    expect(t.fx.timers.pendingTimers).toBe(1);
    t.model.onBlur();
    expect(t.fx.timers.pendingTimers).toBe(0);
    const shownBefore = t.homeSays();
    // 20 minutes go past the due times of both w0 (1 minute) and w1 (10 minutes), so an unchanged
    // text shows that no recount ran.
    await t.later(20 * MINUTE);
    expect(t.homeSays()).toBe(shownBefore);
    // Back on Home: counted again at once.
    t.model.onFocus(undefined, () => undefined);
    await flush();
    // w0 and w1 are due; w2 is still held back by the limit of two.
    expect(t.homeSays()).toBe('2 due');
    // Answered elsewhere meanwhile, e.g. in a game opened from Home, then shown again.
    t.model.onBlur();
    // A right answer given now moves w0 into the future again, which leaves only w1 due.
    await t.answer('w0', true);
    t.model.onFocus(undefined, () => undefined);
    await flush();
    expect(t.homeSays()).toBe('1 due');
    t.model.stop();
    expect(t.fx.timers.pendingTimers).toBe(0);
  });

  it('says that an empty list has nothing to review yet', async () => {
    const t = await setUp();
    await t.fx.settings.update(
      (draft) => {
        // The words of setUp have a null category, so this filter leaves none of them.
        draft.category = { id: 99, title: 'Empty' };
      },
      { announce: false },
    );
    t.fx.context.resetWords();
    await t.model.reload();
    await flush();
    expect(t.homeSays()).toBe('Nothing to review yet');
  });
});
