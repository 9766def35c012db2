/*
 * Checks that the listening settings come out complete whatever was stored, by passing a stored
 * group through `checkSettings` and then `listeningOf`, which fills gaps from the defaults. The
 * second test starts from a record in the key-value store and reads back what an update writes.
 */
import { makeStore } from '../testing/store';
import { DEFAULT_LISTENING, listeningOf } from './listening';
import { SETTINGS_KEY } from './Settings';
import { checkSettings } from './settingsShape';

describe('the listening settings in the settings record', () => {
  const { settings } = makeStore();

  it.each([
    ['absent, as in settings stored before them', undefined, {}, []],
    [
      'in range',
      { sourceRate: 0.5, targetRate: 1.5, repeats: 3 },
      { sourceRate: 0.5, targetRate: 1.5, repeats: 3 },
      [],
    ],
    [
      // Each takes its default where read; what was stored stays, so nothing is lost.
      'out of range or of the wrong kind',
      {
        sourceRate: 2,
        wordPauseMs: -1,
        repeats: 1.5,
        order: 'random',
        keepScreenOn: 'yes',
        translationPauseMs: 700,
      },
      { translationPauseMs: 700 },
      [],
    ],
    ['not a group', 'fast', {}, ['listening']],
  ])('%s', (_name, stored, inForce, dropped) => {
    // Only a value that is no group at all is reported as dropped. In the mixed case just the 700
    // ms pause passes: a rate of 2 is above 1.5, and 1.5 repeats is not whole.
    const checked = checkSettings(stored === undefined ? {} : { listening: stored }, settings.default);
    expect(listeningOf(checked.record)).toEqual({ ...DEFAULT_LISTENING, ...inForce });
    expect(checked.dropped).toEqual(dropped);
  });

  it('loads from a stored record written before listening existed, and keeps a change', async () => {
    const store = makeStore();
    store.kv.items.set(
      SETTINGS_KEY,
      JSON.stringify({ installDate: '2024-01-01T00:00:00.000Z', rated: false, theme: 'light' }),
    );
    const data = await store.settings.getData();
    expect(listeningOf(data)).toEqual(DEFAULT_LISTENING);
    await store.settings.update(
      (draft) => {
        draft.listening = { ...draft.listening, order: 'unknownFirst' };
      },
      { announce: false },
    );
    // Just the changed field is stored; the defaults are filled in on reading.
    expect(JSON.parse(store.kv.items.get(SETTINGS_KEY) ?? '{}').listening).toEqual({ order: 'unknownFirst' });
  });
});
