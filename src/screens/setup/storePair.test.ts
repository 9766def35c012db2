/*
 * Checks that storing a language pair is all or nothing: it is written and then announced, or the
 * previous pair stays both in memory and in the store with no announcement. Each test builds its
 * own store, listens for the settings event, and compares the in-memory settings with the JSON
 * read back from the key-value store. The three cases are a successful write, a failed write and a
 * pair that the confirmation turns down.
 */
import { Events } from '../../data/constants';
import { makeStore } from '../../testing/store';
import { storePair } from './storePair';
import type { Lookups } from './wizardSteps';

/**
 * Knows two languages and one voice. English has no voices, so it stands for the side without one.
 */
const lookups: Lookups = {
  entryOf: (code) =>
    ({
      de: { code: 'de', nativeName: 'Deutsch', voices: [{ id: 'de-1', displayName: 'Anna' }] },
      en: { code: 'en', nativeName: 'English', voices: [] },
    })[code],
  voiceOf: (id) => (id === 'de-1' ? { id, displayName: 'Anna' } : undefined),
  // Compares the language codes only, and a missing side equals nothing, not even another missing
  // side.
  languageEqual: (a, b) => !!a && !!b && a.languageCode === b.languageCode,
};

/**
 * The target has no voiceId, and the expected record accordingly has no voice fields on that side.
 */
const working = { source: { code: 'de', voiceId: 'de-1' }, target: { code: 'en' } };

describe('storing the chosen pair', () => {
  it('writes both sides and announces the change once, after the write', async () => {
    const { settings, kv, bus } = makeStore();
    const storedWhenAnnounced: unknown[] = [];
    bus.subscribe(Events.SettingsChanged, () => {
      // Reads the store from inside the listener, so the array records what was already written
      // when the event came. An announcement before the write would record something else, and a
      // second one would add a second entry.
      void kv
        .getItem('Settings')
        .then((text) => storedWhenAnnounced.push(JSON.parse(text as string).language));
    });
    await storePair(settings, undefined, working, lookups);
    // The listener's read is not awaited by anyone, so this lets it finish before the array is
    // checked.
    await new Promise((resolve) => setImmediate(resolve));
    const expected = {
      source: { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'de-1', voiceName: 'Anna' },
      target: { languageCode: 'en', languageName: 'English' },
    };
    expect(storedWhenAnnounced).toEqual([expected]);
    expect(settings.data?.language).toEqual(expected);
  });

  it('keeps the previous pair, stored and in memory, when the write fails', async () => {
    const { settings, kv, bus } = makeStore();
    await settings.getData();
    const previous = { source: { languageCode: 'fr', languageName: 'Français' }, target: null };
    // Puts the earlier pair in place without an event, before the listener is added, so the later
    // check counts only what storePair announces.
    await settings.update(
      (draft) => {
        draft.language = previous;
      },
      { announce: false },
    );
    const announced = jest.fn();
    bus.subscribe(Events.SettingsChanged, announced);
    // Fails just the next write; the setup above has already been stored, and reading back still
    // works.
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(new Error('quota exceeded'));

    await expect(storePair(settings, undefined, working, lookups)).rejects.toThrow('quota exceeded');
    // Compares by identity: the settings must still hold the very object set before, not an equal
    // copy. The store can only be compared by content, since its value is parsed anew from text.
    expect(settings.data?.language).toBe(previous);
    expect(JSON.parse((await kv.getItem('Settings')) as string).language).toEqual(previous);
    expect(announced).not.toHaveBeenCalled();
  });

  it('stores nothing and announces nothing when the new pair is called off', async () => {
    const { settings, kv, bus } = makeStore();
    await settings.getData();
    const previous = {
      source: { languageCode: 'fr', languageName: 'Français' },
      target: { languageCode: 'en', languageName: 'English' },
    };
    await settings.update(
      (draft) => {
        draft.language = previous;
      },
      { announce: false },
    );
    const announced = jest.fn();
    bus.subscribe(Events.SettingsChanged, announced);
    const asked: unknown[] = [];
    // The last argument is the confirmation; it records the pairs it is given and answers false,
    // which must stop the storing.
    const stored = await storePair(settings, undefined, working, lookups, async (before, after) => {
      asked.push([before, after]);
      return false;
    });
    expect(stored).toBe(false);
    // One entry means it was asked once, with the stored pair as before and the newly built German
    // one as after.
    expect(asked).toEqual([
      [previous, expect.objectContaining({ source: expect.objectContaining({ languageCode: 'de' }) })],
    ]);
    expect(settings.data?.language).toBe(previous);
    expect(JSON.parse((await kv.getItem('Settings')) as string).language).toEqual(previous);
    expect(announced).not.toHaveBeenCalled();
  });
});
