/*
 * Drives a VoiceRun through fake timers, speech and dialogs and a database, and checks what it
 * shows, speaks, logs and stores. setUp writes the settings and words before any test puts the run
 * in view, because the run reads them on focus. Its callbacks fill plain arrays that the tests
 * compare. Time moves only through advance, which fires timers, or frozen, which doesn't. The
 * first group covers timing, leaving and dialogs; the second covers pausing, skipping, play order
 * and marking without touching the screen.
 */
import { Events } from '../../data/constants';
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { makeLanguageFixture } from '../../testing/languageFixture';
import { flush } from './gameFixture';
import type { ListeningSettings } from '../../data/listening';
import { markAnswer, VoiceRun, type VoiceState } from './voiceRun';

const VOICES = [
  { id: 'de-1', name: 'de-de-x-smtf', language: 'de-DE', notInstalled: false },
  { id: 'en-1', name: 'en-us-x-smtm', language: 'en-US', notInstalled: false },
];

/**
 * source and target are voice ids; a side left without one is shown but not spoken. The third item
 * of a word is its score, stored as null when left out.
 */
type SetUp = {
  source?: string;
  target?: string;
  words?: [string, string, (number | null)?][];
  volume?: number;
  listening?: Partial<ListeningSettings>;
};

async function setUp(options: SetUp = {}) {
  const fx = makeLanguageFixture({ voices: VOICES });
  await fx.service.init();
  // Full volume unless a test says otherwise, since a voiced run on a silent device stops at a
  // dialog first.
  fx.volume.volume = options.volume ?? 1;
  await fx.settings.getData();
  await fx.settings.update(
    (draft) => {
      draft.language = {
        source: { languageCode: 'de', languageName: 'Deutsch', voiceCode: options.source },
        target: { languageCode: 'en', languageName: 'English', voiceCode: options.target },
      };
      if (options.listening) draft.listening = options.listening;
    },
    { announce: false },
  );
  await fx.db.init();
  // Words are added one after another, so they are stored in the order given here.
  for (const [source, target, score] of options.words ?? [
    ['eins', 'one'],
    ['zwei', 'two'],
  ])
    await fx.db.addWord({ source, target, categoryId: null, score: score ?? null });
  const shown: VoiceState[] = [];
  const logged: string[] = [];
  const home: string[] = [];
  const debug: string[] = [];
  /** What the lock screen was told: "playing", "paused" or the word's "title/artist". */
  const session: string[] = [];
  const marks: string[] = [];
  const run = new VoiceRun(
    {
      settings: fx.settings,
      context: fx.context,
      helper: fx.helper,
      alerts: fx.alerts,
      speaker: fx.service,
      clock: fx.timers,
      logger: { log: (m) => logged.push(m) },
      goHome: () => home.push('Home'),
      debug: (m) => debug.push(m),
      session: {
        setPlaying: (playing) => session.push(playing ? 'playing' : 'paused'),
        nowPlaying: ({ title, artist }) => session.push(`${title}/${artist}`),
        // Only switching on is recorded; a call with false leaves no entry in session.
        keepScreenOn: (on) => on && session.push('screen on'),
      },
      // The mark is noted before the write, so marks shows what the run asked for, while the
      // reviews table shows what was stored.
      mark: async (word, knew) => {
        marks.push(`${word.source}:${knew ? 'knew' : 'again'}`);
        await fx.context.recordAnswer(markAnswer(word, knew));
      },
    },
    (state) => shown.push(state),
  );
  // End reports reach the run only through this event; without it each spoken side would last
  // until the run gives up waiting.
  fx.bus.subscribe(Events.SpeechDone, () => run.onSpeechDone());
  /** What the screen shows now, as "word:side" ("eins:-" before the highlight, "" when hidden). */
  const screen = () => {
    const last = shown[shown.length - 1];
    return last?.visible ? `${last.word?.source}:${last.highlighted ?? '-'}` : '';
  };
  const advance = async (ms: number) => {
    // Fires the timers that come due, then lets the promise steps behind them settle, so a check
    // right after sees the result.
    fx.timers.advance(ms);
    await flush();
  };
  const spoken = () => fx.speech.utterances.map((u) => `${u.text}/${u.voiceId}`);
  /** Time passes with every timer held back, as in a hidden page or an app in the background. */
  const frozen = async (ms: number) => {
    // Sets the clock without firing timers, so afterwards only a tick or a return to view can
    // carry the run on.
    fx.timers.set(fx.timers.now() + ms);
    await flush();
  };
  const last = () => t.shown[t.shown.length - 1];
  const tick = async () => {
    run.tick();
    await flush();
  };
  const t = {
    fx,
    run,
    shown,
    logged,
    home,
    debug,
    screen,
    advance,
    spoken,
    frozen,
    tick,
    session,
    marks,
    last,
  };
  return t;
}

describe('Voice game', () => {
  it('without voices is a silent slide show: 1 s, source, 1.5 s, target, 2 s, next source, and no volume check', async () => {
    const t = await setUp({ volume: 0 });
    await t.run.focus();
    expect(t.fx.dialogs.current()).toBeUndefined();
    // No order is set, so the list is shuffled and either word may come first; the test reads
    // which one did.
    const first = t.screen().split(':')[0];
    // Each wait is split into all but its last millisecond and that last one: 999 + 1 is the 1000
    // ms start, 1499 + 1 the 1500 ms before the target. A step that comes early or late fails.
    const steps: [number, string][] = [
      [999, `${first}:-`],
      [1, `${first}:source`],
      [1499, `${first}:source`],
      [1, `${first}:target`],
      [1999, `${first}:target`],
    ];
    for (const [ms, expected] of steps) {
      await t.advance(ms);
      expect(t.screen()).toBe(expected);
    }
    // Completes the 2000 ms between words, 1999 + 1.
    await t.advance(1);
    const second = t.screen().split(':')[0];
    expect([second, t.screen().split(':')[1]]).toEqual([first === 'eins' ? 'zwei' : 'eins', 'source']);
    expect(t.shown[t.shown.length - 1].progress).toBe(100);
    await t.advance(1500);
    expect(t.screen()).toBe(`${second}:target`);
    expect(shownDialog(t.fx.dialogs).title).toBe('Well done! Play again ?');
    expect(t.spoken()).toEqual([]);
  });

  it('speaks the source then the target in their voices, each awaited to its end, which moves on at once', async () => {
    const t = await setUp({ source: 'de-1', target: 'en-1', words: [['eins', 'one']] });
    await t.run.focus();
    await t.advance(1000);
    expect([t.screen(), t.spoken()]).toEqual(['eins:source', ['eins/de-1']]);
    // 4000 ms is still under the 5600 ms after which the run gives up on "eins", so it must go on
    // waiting for the end report.
    await t.advance(4000);
    expect(t.screen()).toBe('eins:source');
    t.fx.speech.finish();
    // The 1500 ms count from the end report, not from the start of speech.
    await t.advance(1499);
    expect(t.screen()).toBe('eins:source');
    await t.advance(1);
    expect([t.screen(), t.spoken()]).toEqual(['eins:target', ['eins/de-1', 'one/en-1']]);
    expect(t.fx.dialogs.current()).toBeUndefined();
    t.fx.speech.finish();
    // No time passes here: after the last target is spoken the end dialog opens without the pause
    // between words.
    await flush();
    expect(shownDialog(t.fx.dialogs).title).toBe('Well done! Play again ?');
    expect(t.debug).toEqual(['speak finish event', 'speak finish event']);
    expect(t.logged).toEqual([]);
  });

  it('with only the source voiced, shows the target 1.5 s after the source was spoken, unspoken', async () => {
    const t = await setUp({ source: 'de-1', words: [['eins', 'one']] });
    await t.run.focus();
    await t.advance(1000);
    t.fx.speech.finish();
    await t.advance(1500);
    expect([t.screen(), t.spoken()]).toEqual(['eins:target', ['eins/de-1']]);
  });

  it('in view, out and in again at once (StrictMode) runs once; left while stopping, runs nothing', async () => {
    const t = await setUp({ source: 'de-1', target: 'en-1', words: [['eins', 'one']] });
    // None of the three calls is awaited, so stop and the second focus arrive while the first is
    // still under way. A single utterance after 1000 ms shows that just one run survived.
    void t.run.focus();
    void t.run.stop();
    void t.run.focus();
    await flush();
    await t.advance(1000);
    expect([t.screen(), t.spoken()]).toEqual(['eins:source', ['eins/de-1']]);

    // Now stop comes last, so the focus before it must start nothing, even after a minute.
    await t.run.stop();
    void t.run.focus();
    await t.run.stop();
    await t.advance(60_000);
    expect([t.screen(), t.spoken()]).toEqual(['', ['eins/de-1']]);
  });

  it('leaving the tab stops speech and hides the game; late waits and end reports of that run are dropped', async () => {
    const t = await setUp({ source: 'de-1', target: 'en-1' });
    // Keeps the fake engine from reporting an end on stop, so that the test can deliver that
    // report late, after the run has gone.
    t.fx.speech.endOnStop = false;
    await t.run.focus();
    await t.advance(1000);
    await t.run.stop();
    expect(t.fx.speech.stopCalls).toBe(1);
    expect(t.screen()).toBe('');
    t.fx.speech.finish('done');
    await t.advance(60_000);
    expect(t.screen()).toBe('');
    expect(t.spoken()).toHaveLength(1);
    // A stopped run leaves no timer behind, not even one that would do nothing when it fired.
    expect(t.fx.timers.pendingTimers).toBe(0);

    // Coming back starts afresh, with the list as it is now.
    const gone = (await t.fx.db.getWords())[0];
    await t.fx.context.deleteWord(gone);
    await t.run.focus();
    await t.advance(1000);
    expect(t.screen()).not.toContain(String(gone.source));
    // One of the two words is deleted, so the first word shown is also the last: 100 percent.
    expect(t.shown[t.shown.length - 1].progress).toBe(100);
  });

  it('on a silent device asks for volume first and starts only on "OK"', async () => {
    const t = await setUp({ target: 'en-1', volume: 0 });
    await t.run.focus();
    const alert = shownDialog(t.fx.dialogs);
    expect([alert.title, alert.message]).toEqual(['Lexorama', 'Please increase volume!']);
    // Dismissing isn't "OK", so the run stays hidden; the next focus has to ask again.
    t.fx.dialogs.dismiss(alert.id);
    await t.advance(5000);
    expect(t.screen()).toBe('');
    await t.run.focus();
    pressDialogButton(t.fx.dialogs, 'OK');
    await t.advance(1000);
    // The list is shuffled, so only the side is certain.
    expect(t.screen()).toMatch(/:source$/);
  });

  it('an empty filtered list gives the alert and goes home', async () => {
    const t = await setUp({ words: [] });
    await t.run.focus();
    const alert = shownDialog(t.fx.dialogs);
    expect([alert.title, alert.message]).toEqual(['', 'Please add some words first!']);
    // Home is reached without a button being pressed in the alert.
    expect(t.home).toEqual(['Home']);
    expect(t.screen()).toBe('');
  });

  it('an end report that never comes holds the run only for 5 s plus 150 ms a character, and is logged', async () => {
    const t = await setUp({ source: 'de-1', target: 'en-1', words: [['eins', 'one']] });
    await t.run.focus();
    await t.advance(1000);
    // "eins" has 4 characters, so the limit is 5000 + 150 × 4 = 5600 ms; this stops 1 ms short of
    // it.
    await t.advance(5000 + 150 * 4 - 1);
    expect(t.screen()).toBe('eins:source');
    // The 1 ms reaches the limit, then the usual 1500 ms pause before the target follows as if the
    // word had ended.
    await t.advance(1 + 1500);
    expect(t.screen()).toBe('eins:target');
    expect(t.logged).toEqual(['VoiceGame.speak.noEnd: source after 5600 ms']);
  });

  it('a voice the engine refuses is logged and the run goes on', async () => {
    const t = await setUp({ source: 'gone-voice', words: [['eins', 'one']] });
    await t.run.focus();
    await t.advance(1000);
    // A refused voice fails at once, so only the 1500 ms pause is waited for and not the limit for
    // a missing end report.
    await t.advance(1500);
    expect(t.screen()).toBe('eins:target');
    expect(t.logged).toEqual([expect.stringContaining('VoiceGame.speak.FAIL')]);
  });

  it('"OK" at the end starts a new run; "Cancel" goes home; a dismissed end keeps the last word', async () => {
    const t = await setUp({ words: [['eins', 'one']] });
    await t.run.focus();
    // 1000 ms to the source and 1500 ms to the target bring a single silent word to its end
    // dialog.
    await t.advance(2500);
    t.fx.dialogs.dismiss(shownDialog(t.fx.dialogs).id);
    await t.advance(10_000);
    expect(t.screen()).toBe('eins:target');
    await t.run.focus();
    await t.advance(2500);
    pressDialogButton(t.fx.dialogs, 'OK');
    await flush();
    // The new run begins with the word unhighlighted and waits its first 1000 ms again, which is
    // why 2500 ms are needed below.
    expect(t.screen()).toBe('eins:-');
    await t.advance(2500);
    pressDialogButton(t.fx.dialogs, 'Cancel');
    expect(t.home).toEqual(['Home']);
  });
});

describe('Voice game, hands-free', () => {
  const TWO: [string, string][] = [
    ['eins', 'one'],
    ['zwei', 'two'],
  ];
  // List order puts "eins" before "zwei", so these tests can name the exact word they expect.
  const VOICED = { source: 'de-1', target: 'en-1', words: TWO, listening: { order: 'list' as const } };

  it('goes on from the player ticks while timers are held back, and catches up on a return to view', async () => {
    const t = await setUp({ ...VOICED });
    await t.run.focus();
    // The page hidden, or the app in the background: its timers no longer fire.
    t.run.onVisible(false);
    await t.frozen(1000);
    // The source was due at 1000 ms, but no timer fired and no tick has come yet.
    expect(t.screen()).toBe('eins:-');
    await t.tick();
    expect([t.screen(), t.spoken()]).toEqual(['eins:source', ['eins/de-1']]);
    // The end report comes as an event; the pause after it ends on the next tick after its time.
    t.fx.speech.finish();
    await t.frozen(1499);
    // A tick before the time is up changes nothing: 1499 of 1500 ms have passed.
    await t.tick();
    expect(t.screen()).toBe('eins:source');
    await t.frozen(1);
    // Coming back into view is enough by itself; no tick is sent.
    t.run.onVisible(true);
    await flush();
    expect([t.screen(), t.spoken()]).toEqual(['eins:target', ['eins/de-1', 'one/en-1']]);
    // An end report that never comes is given up on time too.
    await t.frozen(5000 + 150 * 3);
    // For "one" the limit is 5000 + 150 × 3 = 5450 ms, so this tick gives up on the target. The
    // 2000 ms that follow are the pause between words.
    await t.tick();
    await t.frozen(2000);
    await t.tick();
    expect(t.screen()).toBe('zwei:source');
    expect(t.logged).toEqual(['VoiceGame.speak.noEnd: target after 5450 ms']);
  });

  it('pause silences the word and keeps its place; play speaks the same word again at once', async () => {
    const t = await setUp({ ...VOICED });
    await t.run.focus();
    await t.advance(1000);
    t.run.pause();
    await flush();
    expect(t.fx.speech.stopCalls).toBe(1);
    expect(t.last()).toMatchObject({ paused: true, place: 1, count: 2 });
    // A minute is far beyond the 5600 ms limit for "eins", so the wait for its end must not move a
    // paused run on either.
    await t.advance(60_000);
    expect(t.spoken()).toEqual(['eins/de-1']);
    t.run.toggle();
    // Zero milliseconds suffice: resuming skips the 1000 ms that a fresh run waits before its
    // first word.
    await t.advance(0);
    expect([t.screen(), t.spoken(), t.last().paused]).toEqual([
      'eins:source',
      ['eins/de-1', 'eins/de-1'],
      false,
    ]);
    // The first "paused" is the stop that comes before every run.
    expect(t.session).toEqual(['paused', 'playing', 'eins/one', 'paused', 'playing', 'eins/one']);
  });

  // Each row gives the actions sent while "eins" is being spoken, the final screen, the words
  // spoken in order and whether the end dialog opened.
  it.each([
    ['previous on the first word plays it again', ['previous'], 'eins:source', ['eins', 'eins'], false],
    ['next on the first word plays the second', ['next'], 'zwei:source', ['eins', 'zwei'], false],
    ['next then previous comes back', ['next', 'previous'], 'eins:source', ['eins', 'zwei', 'eins'], false],
    ['next on the last word ends the run', ['next', 'next'], 'zwei:source', ['eins', 'zwei'], true],
  ])('%s', async (_name, actions, screen, spoken, ended) => {
    const t = await setUp({ ...VOICED });
    await t.run.focus();
    await t.advance(1000);
    for (const action of actions) {
      t.run.onAction(action as 'next' | 'previous');
      await t.advance(0);
    }
    // In the last row the second "next" has no word to go to, so "zwei" stays on screen behind the
    // dialog.
    expect(t.screen()).toBe(screen);
    expect(t.spoken().map((s) => s.split('/')[0])).toEqual(spoken);
    expect(t.fx.dialogs.current()?.title === 'Well done! Play again ?').toBe(ended);
  });

  it('next while paused shows the next word and stays paused, with nothing spoken', async () => {
    const t = await setUp({ ...VOICED });
    await t.run.focus();
    await t.advance(1000);
    t.run.onAction('pause');
    t.run.onAction('next');
    await t.advance(10_000);
    // The dash means that no side is highlighted: the word is shown, but its source step waits for
    // play.
    expect([t.screen(), t.last().paused, t.last().place, t.spoken()]).toEqual([
      'zwei:-',
      true,
      2,
      ['eins/de-1'],
    ]);
    t.run.onAction('play');
    await t.advance(0);
    expect(t.spoken()).toEqual(['eins/de-1', 'zwei/de-1']);
  });

  it('speaks each side at its own rate, every utterance', async () => {
    const t = await setUp({ ...VOICED, listening: { order: 'list', sourceRate: 0.5, targetRate: 1.5 } });
    await t.run.focus();
    for (let i = 0; i < 4; i++) {
      // 2000 ms covers the longest wait before an utterance: 1000 ms at the start, 1500 ms before
      // a target and 2000 ms before the next word.
      await t.advance(2000);
      t.fx.speech.finish();
    }
    expect(t.fx.speech.utterances.map((u) => `${u.text}@${u.rate}`)).toEqual([
      'eins@0.5',
      'one@1.5',
      'zwei@0.5',
      'two@1.5',
    ]);
  });

  it('repeats each word and keeps the pauses as set', async () => {
    const t = await setUp({
      words: TWO,
      listening: { order: 'list', repeats: 2, translationPauseMs: 500, wordPauseMs: 800 },
    });
    await t.run.focus();
    // With no voices the steps are pure waiting: 500 ms before each target and 800 ms after it,
    // also between two rounds of the same word. Two words played twice give eight sides.
    const steps: [number, string][] = [
      [1000, 'eins:source'],
      [499, 'eins:source'],
      [1, 'eins:target'],
      [799, 'eins:target'],
      [1, 'eins:source'],
      [500, 'eins:target'],
      [800, 'zwei:source'],
      [500, 'zwei:target'],
      [800, 'zwei:source'],
      [500, 'zwei:target'],
    ];
    const seen: string[] = [];
    for (const [ms] of steps) {
      await t.advance(ms);
      seen.push(t.screen());
    }
    expect(seen).toEqual(steps.map(([, screen]) => screen));
    // The dialog is already open when the last target shows, with no further 800 ms.
    expect(shownDialog(t.fx.dialogs).title).toBe('Well done! Play again ?');
  });

  it.each([
    ['list', ['eins', 'zwei', 'drei', 'vier']],
    ['unknownFirst', ['zwei', 'vier', 'eins', 'drei']],
  ] as const)('plays in the order "%s"', async (order, expected) => {
    const t = await setUp({
      words: [
        ['eins', 'one', 1],
        ['zwei', 'two', null],
        ['drei', 'three', 2],
        ['vier', 'four', 0],
      ],
      listening: { order },
    });
    // Shuffling within a group picks the first left each time here.
    t.fx.timers.queueRandom(0, 0, 0, 0);
    await t.run.focus();
    const played: string[] = [];
    for (let i = 0; i < 4; i++) {
      // The first source comes after 1000 ms; each later one after 1500 ms to the target plus 2000
      // ms to the next word, 3500 ms.
      await t.advance(i === 0 ? 1000 : 3500);
      played.push(t.screen().split(':')[0]);
    }
    // Null and 0 both count as unknown, so "zwei" and "vier" go before "eins" and "drei", which
    // score 1 and 2.
    expect(played).toEqual(expected);
  });

  it('an interruption pauses the run, which then says so', async () => {
    const t = await setUp({ ...VOICED });
    await t.run.focus();
    await t.advance(1000);
    t.run.onInterrupted();
    // Longer than the limit for a missing end report, so a run that was not really paused would
    // have moved on.
    await t.advance(30_000);
    expect([t.last().paused, t.spoken(), t.logged]).toEqual([true, ['eins/de-1'], ['VoiceGame.interrupted']]);
  });

  it.each([
    [true, ['eins:knew', 'zwei:again'], ['eins', 'zwei', 'zwei']],
    [false, [], ['eins', 'zwei', 'eins']],
  ])(
    'marking with the headset %s: next is "I knew it", previous "again" on the same word',
    async (on, marks, spoken) => {
      const t = await setUp({ ...VOICED, listening: { order: 'list', markWithHeadset: on } });
      await t.run.focus();
      await t.advance(1000);
      // With marking on, this marks "eins" as known and moves to "zwei"; "previous" then marks
      // "zwei" as "again" and repeats it. With marking off, "previous" simply returns to "eins".
      t.run.onAction('next');
      await t.advance(0);
      t.run.onAction('previous');
      await t.advance(0);
      expect(t.marks).toEqual(marks);
      expect(t.spoken().map((s) => s.split('/')[0])).toEqual(spoken);
      await flush();
      // Reads the table itself, so the test covers what markAnswer makes of a mark and not only
      // that the callback ran. The null score in each row shows that a mark carries no new score.
      const reviews = t.fx.sqlite.raw
        .prepare(
          'SELECT w.source, r.game, r.mode, r.right, r.score FROM reviews r JOIN words w ON w.id = r.wordId ORDER BY r.id',
        )
        .all();
      expect(reviews).toEqual(
        on
          ? [
              { source: 'eins', game: 'voice', mode: 'sourceFirst', right: 1, score: null },
              { source: 'zwei', game: 'voice', mode: 'sourceFirst', right: 0, score: null },
            ]
          : [],
      );
      // The marks feed the schedule; no score moves.
      const ids = (await t.fx.db.getWords()).map((word) => word.id as number);
      const scheduled = await Promise.all(ids.map((id) => t.fx.reviews.scheduleOf(id, 'sourceFirst')));
      // Both words get a schedule when marked, the one answered "again" included.
      expect(scheduled.filter(Boolean)).toHaveLength(on ? 2 : 0);
      expect((await t.fx.db.getWords()).map((word) => word.score)).toEqual([null, null]);
    },
  );

  it('a tap while the end confirmation is open does nothing', async () => {
    const t = await setUp({ words: [['eins', 'one']] });
    await t.run.focus();
    await t.advance(2500);
    t.run.toggle();
    t.run.onAction('next');
    // Long enough for a restarted run to show itself: it would first go back to "eins" without a
    // highlight and close or repeat the dialog.
    await t.advance(10_000);
    expect([t.screen(), t.fx.dialogs.current()?.title]).toEqual(['eins:target', 'Well done! Play again ?']);
  });
});
