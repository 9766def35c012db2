import { Events } from '../../data/constants';
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { makeLanguageFixture } from '../../testing/languageFixture';
import { flush } from './gameFixture';
import { VoiceRun, type VoiceState } from './voiceRun';

const VOICES = [
  { id: 'de-1', name: 'de-de-x-smtf', language: 'de-DE', notInstalled: false },
  { id: 'en-1', name: 'en-us-x-smtm', language: 'en-US', notInstalled: false },
];

async function setUp(
  options: { source?: string; target?: string; words?: [string, string][]; volume?: number } = {},
) {
  const fx = makeLanguageFixture({ voices: VOICES });
  await fx.service.init();
  fx.volume.volume = options.volume ?? 1;
  await fx.settings.getData();
  await fx.settings.update(
    (draft) => {
      draft.language = {
        source: { languageCode: 'de', languageName: 'Deutsch', voiceCode: options.source },
        target: { languageCode: 'en', languageName: 'English', voiceCode: options.target },
      };
    },
    { announce: false },
  );
  await fx.db.init();
  for (const [source, target] of options.words ?? [
    ['eins', 'one'],
    ['zwei', 'two'],
  ])
    await fx.db.addWord({ source, target, categoryId: null, score: null });
  const shown: VoiceState[] = [];
  const logged: string[] = [];
  const home: string[] = [];
  const debug: string[] = [];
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
    },
    (state) => shown.push(state),
  );
  fx.bus.subscribe(Events.SpeechDone, () => run.onSpeechDone());
  /** What the screen shows now, as "word:side" ("eins:-" before the highlight, "" when hidden). */
  const screen = () => {
    const last = shown[shown.length - 1];
    return last?.visible ? `${last.word?.source}:${last.highlighted ?? '-'}` : '';
  };
  const advance = async (ms: number) => {
    fx.timers.advance(ms);
    await flush();
  };
  const spoken = () => fx.speech.utterances.map((u) => `${u.text}/${u.voiceId}`);
  return { fx, run, shown, logged, home, debug, screen, advance, spoken };
}

describe('Voice game', () => {
  it('without voices is a silent slide show: 1 s, source, 1.5 s, target, 2 s, next source, and no volume check', async () => {
    const t = await setUp({ volume: 0 });
    await t.run.focus();
    expect(t.fx.dialogs.current()).toBeUndefined();
    const first = t.screen().split(':')[0];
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
    await t.advance(4000);
    expect(t.screen()).toBe('eins:source');
    t.fx.speech.finish();
    await t.advance(1499);
    expect(t.screen()).toBe('eins:source');
    await t.advance(1);
    expect([t.screen(), t.spoken()]).toEqual(['eins:target', ['eins/de-1', 'one/en-1']]);
    expect(t.fx.dialogs.current()).toBeUndefined();
    t.fx.speech.finish();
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
    void t.run.focus();
    void t.run.stop();
    void t.run.focus();
    await flush();
    await t.advance(1000);
    expect([t.screen(), t.spoken()]).toEqual(['eins:source', ['eins/de-1']]);

    await t.run.stop();
    void t.run.focus();
    await t.run.stop();
    await t.advance(60_000);
    expect([t.screen(), t.spoken()]).toEqual(['', ['eins/de-1']]);
  });

  it('leaving the tab stops speech and hides the game; late waits and end reports of that run are dropped', async () => {
    const t = await setUp({ source: 'de-1', target: 'en-1' });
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
    expect(t.fx.timers.pendingTimers).toBe(0);

    // Coming back starts afresh, with the list as it is now.
    const gone = (await t.fx.db.getWords())[0];
    await t.fx.context.deleteWord(gone);
    await t.run.focus();
    await t.advance(1000);
    expect(t.screen()).not.toContain(String(gone.source));
    expect(t.shown[t.shown.length - 1].progress).toBe(100);
  });

  it('on a silent device asks for volume first and starts only on "OK"', async () => {
    const t = await setUp({ target: 'en-1', volume: 0 });
    await t.run.focus();
    const alert = shownDialog(t.fx.dialogs);
    expect([alert.title, alert.message]).toEqual(['Lexorama', 'Please increase volume!']);
    t.fx.dialogs.dismiss(alert.id);
    await t.advance(5000);
    expect(t.screen()).toBe('');
    await t.run.focus();
    pressDialogButton(t.fx.dialogs, 'OK');
    await t.advance(1000);
    expect(t.screen()).toMatch(/:source$/);
  });

  it('an empty filtered list gives the alert and goes home', async () => {
    const t = await setUp({ words: [] });
    await t.run.focus();
    const alert = shownDialog(t.fx.dialogs);
    expect([alert.title, alert.message]).toEqual(['', 'Please add some words first!']);
    expect(t.home).toEqual(['Home']);
    expect(t.screen()).toBe('');
  });

  it('an end report that never comes holds the run only for 5 s plus 150 ms a character, and is logged', async () => {
    const t = await setUp({ source: 'de-1', target: 'en-1', words: [['eins', 'one']] });
    await t.run.focus();
    await t.advance(1000);
    await t.advance(5000 + 150 * 4 - 1);
    expect(t.screen()).toBe('eins:source');
    await t.advance(1 + 1500);
    expect(t.screen()).toBe('eins:target');
    expect(t.logged).toEqual(['VoiceGame.speak.noEnd: source after 5600 ms']);
  });

  it('a voice the engine refuses is logged and the run goes on', async () => {
    const t = await setUp({ source: 'gone-voice', words: [['eins', 'one']] });
    await t.run.focus();
    await t.advance(1000);
    await t.advance(1500);
    expect(t.screen()).toBe('eins:target');
    expect(t.logged).toEqual([expect.stringContaining('VoiceGame.speak.FAIL')]);
  });

  it('"OK" at the end starts a new run; "Cancel" goes home; a dismissed end keeps the last word', async () => {
    const t = await setUp({ words: [['eins', 'one']] });
    await t.run.focus();
    await t.advance(2500);
    t.fx.dialogs.dismiss(shownDialog(t.fx.dialogs).id);
    await t.advance(10_000);
    expect(t.screen()).toBe('eins:target');
    await t.run.focus();
    await t.advance(2500);
    pressDialogButton(t.fx.dialogs, 'OK');
    await flush();
    expect(t.screen()).toBe('eins:-');
    await t.advance(2500);
    pressDialogButton(t.fx.dialogs, 'Cancel');
    expect(t.home).toEqual(['Home']);
  });
});
