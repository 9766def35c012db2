/*
 * Drives a `SettingsStore` over an in-memory key-value store and checks three things together: the
 * record in memory, the text under `SETTINGS_KEY` and the events on the bus. Loading is tested
 * with an empty store, good records, records with one wrong field and texts that are no record,
 * where the damaged text must survive under a side key. Saving is tested for its order: a draft is
 * stored first, then becomes the record in force, then is announced. Tests that stand for a
 * restart build a second store and hand it the first one's text, since nothing else outlives a
 * run.
 */
import { Events } from './constants';
import { makeStore } from '../testing/store';
import {
  NoRoomForSettingsCopyError,
  SETTINGS_KEY,
  type SettingsRecord,
  SettingsStore,
  UNREADABLE_SETTINGS_PREFIX,
} from './Settings';

/** The store's answer when it is full, as the browser words it. */
function quotaError(): Error {
  const error = new Error("Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.");
  // A plain `Error` is named 'Error', so the name is set by hand to that of a browser's quota
  // failure. The word "quota" in the message is what the failed-save tests match on.
  error.name = 'QuotaExceededError';
  return error;
}

/**
 * Gives the texts kept aside, oldest first, as a Map iterates in insertion order. The pointer key
 * `Settings.keptAside` does not start with the prefix, so it is not counted as a copy.
 */
const keptAside = (items: Map<string, string>) =>
  [...items].filter(([key]) => key.startsWith(UNREADABLE_SETTINGS_PREFIX)).map(([, value]) => value);

/**
 * A record in its stored form, with instants as ISO texts, in which the shape check finds nothing
 * to drop. The damage tests start from it and spoil one part, so a field added here must itself be
 * valid or those tests would report two faults.
 */
const GOOD = {
  installDate: '2024-01-02T03:04:05.006Z',
  rated: true,
  rateAskDate: '2024-02-03T04:05:06.007Z',
  language: {
    source: { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'v-de', voiceName: 'Anna' },
    target: { languageCode: 'en', languageName: 'English' },
  },
  view: {
    sortMode: 'az',
    hideKnown: true,
    period: {
      type: 'm',
      start: '2024-03-01T00:00:00.000Z',
      end: '2024-03-31T23:59:59.999Z',
      title: 'March',
      displayTitle: 'March',
      id: '1709251200000_m',
    },
    dueNow: true,
  },
  category: { id: 3, title: 'Food' },
  recentCategory: { id: 4, title: 'Travel' },
  theme: 'dark',
  forgiveMistakes: true,
  showRightAnswer: true,
  newPerDay: 5,
  reviewsPerDay: 40,
  pauseNew: true,
  tunedWeights: { w: [0.2, 1.1, 3.3], previous: [0.3, 1.2, 3.1] },
  review: { mode: 'targetFirst', style: 'flip' },
  cornerHintShown: true,
};

describe('Settings', () => {
  // A missing text is not damage: loading puts a copy of the defaults in force without saving it,
  // so the store stays empty until the first update.
  it('yields the defaults on an empty store and writes nothing', async () => {
    const { settings, kv } = makeStore();
    const data = await settings.getData();
    expect(data).toMatchObject({
      rated: false,
      language: { source: null, target: null },
      view: {
        sortMode: 'newest',
        hideKnown: false,
        period: { title: 'All times', displayTitle: 'All times' },
      },
      category: { id: null, title: 'All topics' },
    });
    // `toMatchObject` ignores extra properties, so the fields that must be absent need checks of
    // their own.
    expect(data.view.period).not.toHaveProperty('id');
    expect(data).not.toHaveProperty('recentCategory');
    expect(data).not.toHaveProperty('rateAskDate');
    expect(kv.items.size).toBe(0);
  });

  it('stores the exact JSON form, instants in ISO 8601 with milliseconds', async () => {
    const { settings, kv, clock } = makeStore();
    await settings.update(
      (draft) => {
        // Months count from 0 in `Date.UTC`, so these numbers are 2 January 2024, 03:04:05.006,
        // the text expected below.
        draft.rateAskDate = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6));
      },
      { announce: false },
    );
    // The install date is the clock's time because the store's defaults take it on construction.
    // Optional fields that were not set must not appear in the text at all.
    expect(JSON.parse(kv.items.get(SETTINGS_KEY)!)).toEqual({
      installDate: new Date(clock.ms).toISOString(),
      rated: false,
      rateAskDate: '2024-01-02T03:04:05.006Z',
      language: { source: null, target: null },
      view: {
        sortMode: 'newest',
        hideKnown: false,
        period: { title: 'All times', displayTitle: 'All times' },
      },
      category: { id: null, title: 'All topics' },
      theme: 'light',
      forgiveMistakes: false,
      showRightAnswer: false,
    });
  });

  it('brings a chosen period back after a restart to the millisecond', async () => {
    const first = makeStore();
    const data = await first.settings.update((draft) => {
      draft.view.period = first.context.getPeriod('m', new Date(2023, 2, 14));
    });

    // The second store shares nothing with the first but the copied text, so the dates it returns
    // must have been rebuilt from ISO strings and cannot be the first store's objects.
    const second = makeStore();
    second.kv.items.set(SETTINGS_KEY, first.kv.items.get(SETTINGS_KEY)!);
    const restored = (await second.settings.getData()).view.period;
    expect(restored.start).toBeInstanceOf(Date);
    expect(restored.start!.getTime()).toBe(data.view.period.start!.getTime());
    expect(restored.end!.getTime()).toBe(data.view.period.end!.getTime());
    expect(restored.id).toBe(data.view.period.id);
  });

  // A missing field counts as absent, not as wrong: it takes its default and nothing is reported
  // as dropped, so no side copy is made.
  it('keeps the stored fields and gives a missing one its default, without keeping anything aside', async () => {
    const { settings, kv, clock } = makeStore();
    kv.items.set(SETTINGS_KEY, JSON.stringify({ rated: true, category: { id: 3, title: 'Food' } }));
    expect(await settings.getData()).toEqual({
      installDate: new Date(clock.ms),
      rated: true,
      language: { source: null, target: null },
      view: {
        sortMode: 'newest',
        hideKnown: false,
        period: { title: 'All times', displayTitle: 'All times' },
      },
      category: { id: 3, title: 'Food' },
      theme: 'light',
      forgiveMistakes: false,
      showRightAnswer: false,
    });
    expect(keptAside(kv.items)).toEqual([]);
  });

  it('uses a record of the right shape as stored, field for field', async () => {
    const { settings, kv } = makeStore();
    kv.items.set(SETTINGS_KEY, JSON.stringify(GOOD));
    const data = await settings.getData();
    // The trip through JSON turns the revived dates back into ISO texts, so the loaded record can
    // be compared with `GOOD` as it was stored.
    expect(JSON.parse(JSON.stringify(data))).toEqual(GOOD);
    expect(data.view.period.start).toBeInstanceOf(Date);
    expect(keptAside(kv.items)).toEqual([]);
  });

  // Gives a copy of `GOOD` with the field at a dotted path replaced. The loop stops one key early
  // to hold the parent: for 'view.period.start' it walks to `view`, then `period`, and the last
  // key is assigned after it. The parents on the path must exist in `GOOD`. The copy is deep, so
  // one case cannot spoil the next.
  const withField = (path: string, value: unknown) => {
    const record = JSON.parse(JSON.stringify(GOOD)) as Record<string, unknown>;
    const keys = path.split('.');
    let at = record;
    for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
    at[keys[keys.length - 1]] = value;
    return record;
  };

  const EMPTY_PERIOD = { title: 'All times', displayTitle: 'All times' };
  const DEFAULT_VIEW = { sortMode: 'newest', hideKnown: false, period: EMPTY_PERIOD };

  // Each field wrong in turn: [field, stored value, the field that takes its default, that default].
  it.each<[string, unknown, string, unknown]>([
    ['installDate', 'not a date', 'installDate', new Date(Date.UTC(2024, 5, 15, 12))],
    ['installDate', { at: 1 }, 'installDate', new Date(Date.UTC(2024, 5, 15, 12))],
    ['rated', 'yes', 'rated', false],
    ['rated', null, 'rated', false],
    ['rateAskDate', [2024], 'rateAskDate', undefined],
    ['language', null, 'language', { source: null, target: null }],
    ['language', ['de', 'en'], 'language', { source: null, target: null }],
    ['language.source', 'de', 'language.source', null],
    ['language.source.languageCode', 49, 'language.source', null],
    ['language.source.languageName', { name: 'Deutsch' }, 'language.source', null],
    ['language.target.languageCode', null, 'language.target', null],
    [
      'language.source.voiceCode',
      7,
      'language.source',
      { languageCode: 'de', languageName: 'Deutsch', voiceName: 'Anna' },
    ],
    ['view', null, 'view', DEFAULT_VIEW],
    ['view', [], 'view', DEFAULT_VIEW],
    ['view.sortMode', { mode: 'az' }, 'view.sortMode', 'newest'],
    ['view.hideKnown', 'true', 'view.hideKnown', false],
    ['view.period', 'March', 'view.period', EMPTY_PERIOD],
    ['view.period.start', 'soon', 'view.period', EMPTY_PERIOD],
    ['view.period.type', 'w', 'view.period', EMPTY_PERIOD],
    ['view.period.title', 12, 'view.period', EMPTY_PERIOD],
    ['category', null, 'category', { id: null, title: 'All topics' }],
    ['category.id', '3', 'category', { id: null, title: 'All topics' }],
    ['category.title', { text: 'Food' }, 'category', { id: null, title: 'All topics' }],
    ['recentCategory', 'Travel', 'recentCategory', undefined],
    ['recentCategory.id', 4.5, 'recentCategory', undefined],
    ['theme', 'blue', 'theme', 'light'],
    ['theme', true, 'theme', 'light'],
    ['forgiveMistakes', 'yes', 'forgiveMistakes', false],
    ['showRightAnswer', 1, 'showRightAnswer', false],
    ['view.dueNow', 'yes', 'view.dueNow', undefined],
    ['newPerDay', '20', 'newPerDay', undefined],
    ['newPerDay', -1, 'newPerDay', undefined],
    ['newPerDay', 2.5, 'newPerDay', undefined],
    ['reviewsPerDay', 0, 'reviewsPerDay', undefined],
    ['reviewsPerDay', '40', 'reviewsPerDay', undefined],
    ['pauseNew', 'yes', 'pauseNew', undefined],
    ['tunedWeights.w', [0.2, 'x'], 'tunedWeights', undefined],
    ['tunedWeights.previous', 3, 'tunedWeights', undefined],
    ['review', 'write', 'review', undefined],
    ['review.mode', 'bothFirst', 'review', undefined],
    ['review.style', 'voice', 'review', undefined],
    ['cornerHintShown', 'yes', 'cornerHintShown', undefined],
  ])(
    'a stored %s of %p: %s becomes %p, every other field stays, the text is kept aside',
    async (path, value, replaced, expected) => {
      const { settings, kv, logger } = makeStore();
      const stored = JSON.stringify(withField(path, value));
      kv.items.set(SETTINGS_KEY, stored);
      // Both sides pass through JSON: a default given as a Date becomes its ISO text, and one
      // given as `undefined` leaves the field out.
      const loaded = JSON.parse(JSON.stringify(await settings.getData())) as Record<string, unknown>;
      // The replaced field can be wider than the damaged one: a `languageCode` of 49 sets the
      // whole `language.source` to null, while a `voiceCode` of 7 loses just the voice code and
      // the language stays.
      expect(loaded).toEqual(JSON.parse(JSON.stringify(withField(replaced, expected))));
      expect(keptAside(kv.items)).toEqual([stored]);
      // Loading leaves the damaged text under the main key; the repaired record would replace it
      // with the next save.
      expect(kv.items.get(SETTINGS_KEY)).toBe(stored);
      expect(logger.logData).toContain('Settings.getData.unreadable: wrong fields');
    },
  );

  // The sort mode is the exception to falling back: an object in its place becomes 'newest' in the
  // table above, but an unfamiliar text is passed on unchanged.
  it('loads a sort text of another version as stored, keeping nothing aside', async () => {
    const { settings, kv } = makeStore();
    kv.items.set(SETTINGS_KEY, JSON.stringify({ ...GOOD, view: { ...GOOD.view, sortMode: 'oldest' } }));
    expect((await settings.getData()).view.sortMode).toBe('oldest');
    expect(keptAside(kv.items)).toEqual([]);
  });

  it('starts on a record whose pair and view are of the wrong shape', async () => {
    const { settings, kv } = makeStore();
    kv.items.set(
      SETTINGS_KEY,
      JSON.stringify({
        language: { source: { languageCode: 1, languageName: { x: 1 } }, target: { languageCode: [] } },
        view: null,
      }),
    );
    const data = await settings.getData();
    expect(data.language).toEqual({ source: null, target: null });
    expect(data.view.sortMode).toBe('newest');
  });

  it('says there is no room when the damaged text cannot be kept aside, and starts fresh only when asked', async () => {
    const { settings, kv } = makeStore();
    const damaged = JSON.stringify({ ...GOOD, view: null, filler: 'x'.repeat(1000) });
    kv.items.set(SETTINGS_KEY, damaged);
    // Unlike the `Once` variant used further down, this refuses every write until the test ends,
    // so the retry meets the same full store. Reading and removing still work.
    jest.spyOn(kv, 'setItem').mockRejectedValue(quotaError());
    // The promise is held so that both expectations look at one attempt; calling `getData` again
    // would start another load.
    const failure = settings.getData();
    await expect(failure).rejects.toBeInstanceOf(NoRoomForSettingsCopyError);
    await expect(failure).rejects.toThrow('there is no room left on this device');
    expect(settings.data).toBeUndefined();
    expect(kv.items.get(SETTINGS_KEY)).toBe(damaged);
    // Trying again fails the same way until the user decides; it never overwrites the only copy.
    await expect(settings.getData()).rejects.toBeInstanceOf(NoRoomForSettingsCopyError);
    // Starting fresh must work on a full device, so it removes the damaged text and writes
    // nothing; the defaults live in memory until a later save.
    const fresh = await settings.startFresh();
    expect(fresh.language).toEqual({ source: null, target: null });
    expect(kv.items.has(SETTINGS_KEY)).toBe(false);
    // The same object comes back, so the fresh record is in force and the store is not read again.
    expect(await settings.getData()).toBe(fresh);
  });

  it('keeps the record as the store holds it after a failed save', async () => {
    const { settings, kv } = makeStore();
    const data = await settings.update(
      (draft) => {
        draft.category = { id: 3, title: 'Food' };
      },
      { announce: false },
    );
    // Refuses the next write and lets later ones through.
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(quotaError());
    const failed = settings.update(
      (draft) => {
        draft.category = { id: 4, title: 'Travel' };
      },
      { announce: false },
    );
    await expect(failed).rejects.toThrow('quota');
    // Identity, not equality: the recipe worked on a copy, so the failed draft must not have
    // touched or replaced this object.
    expect(settings.data).toBe(data);
    // A new store reading the saved text shows that memory and storage still agree after the
    // failure.
    const fresh = makeStore();
    fresh.kv.items.set(SETTINGS_KEY, kv.items.get(SETTINGS_KEY)!);
    expect(data).toEqual(await fresh.settings.getData());
    expect(data.category).toEqual({ id: 3, title: 'Food' });
  });

  it('publishes SettingsChanged once after the write, and not when told not to', async () => {
    const { settings, kv, bus } = makeStore();
    const seen: (string | undefined)[] = [];
    // The handler reads the store at the moment of the event, so `seen` records what a listener
    // would find stored then.
    bus.subscribe(Events.SettingsChanged, () => seen.push(kv.items.get(SETTINGS_KEY)));
    await settings.getData();
    await settings.update(() => undefined, { announce: false });
    expect(seen).toHaveLength(0);
    // An update that changes nothing is still saved and announced, hence exactly one entry.
    await settings.update(() => undefined);
    expect(seen).toEqual([kv.items.get(SETTINGS_KEY)]);
  });

  it('publishes nothing and keeps the stored record in force when the write fails', async () => {
    const { settings, kv, bus } = makeStore();
    const handler = jest.fn();
    bus.subscribe(Events.SettingsChanged, handler);
    await settings.getData();
    // Set after the first load, so the failure falls on the update's own write. Its rejection
    // skips both the swap and the publishing that follow it.
    kv.failWrites = true;
    await expect(
      settings.update((draft) => {
        draft.rated = true;
      }),
    ).rejects.toThrow();
    expect(handler).not.toHaveBeenCalled();
    expect(settings.data?.rated).toBe(false);
  });

  it('update stores a changed copy first, then puts it in force and names the changed fields', async () => {
    const { settings, kv, bus } = makeStore();
    const before = await settings.getData();
    const seen: { keys: readonly string[]; stored: string | undefined }[] = [];
    bus.subscribe(Events.SettingsChanged, ({ keys }) =>
      seen.push({ keys, stored: kv.items.get(SETTINGS_KEY) }),
    );
    const after = await settings.update((draft) => {
      draft.theme = 'dark';
      draft.view.sortMode = 'az';
    });
    // A new object for each update lets a holder of the old record keep a steady view: `before`
    // still says 'light'.
    expect(after).not.toBe(before);
    expect(before.theme).toBe('light');
    expect(settings.data).toBe(after);
    // Frozen to the bottom: a screen cannot change the record behind the others' backs.
    const held = after as SettingsRecord;
    expect([
      Object.isFrozen(held),
      Object.isFrozen(held.view.period),
      Object.isFrozen(held.language),
    ]).toEqual([true, true, true]);
    try {
      held.view.period.title = 'Changed';
    } catch {
      // Strict code throws; either way the record stays as stored.
    }
    expect(settings.data?.view.period.title).toBe('All times');
    expect(JSON.parse(kv.items.get(SETTINGS_KEY)!)).toMatchObject({
      theme: 'dark',
      view: { sortMode: 'az' },
    });
    // The changed fields are named in the order the old record holds them, not the order the
    // recipe set them: `view` comes before `theme` in the defaults.
    expect(seen).toEqual([{ keys: ['view', 'theme'], stored: kv.items.get(SETTINGS_KEY) }]);
    await settings.update(
      (draft) => {
        draft.rated = true;
      },
      { announce: false },
    );
    expect(seen).toHaveLength(1);
    await settings.update(() => undefined);
    // The last event names no field, not even `rated`: changes are measured against the record in
    // force, which already held it from the unannounced update.
    expect(seen.map(({ keys }) => keys)).toEqual([['view', 'theme'], []]);
  });

  it('a failed update rejects and leaves the record in force, and later updates start from it', async () => {
    const { settings, kv, bus } = makeStore();
    await settings.update((draft) => {
      draft.category = { id: 3, title: 'Food' };
    });
    const inForce = settings.data;
    const handler = jest.fn();
    bus.subscribe(Events.SettingsChanged, handler);
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(quotaError());
    // Not awaited here, so the next update is queued while this one is still unsettled. The queue
    // must swallow this rejection, or the second recipe would not run.
    const failed = settings.update((draft) => {
      draft.category = { id: 4, title: 'Travel' };
    });
    const next = settings.update(async (draft) => {
      // Yields once before changing the draft, so the update has to wait for an asynchronous
      // recipe before it stores anything.
      await Promise.resolve();
      draft.rated = true;
    });
    await expect(failed).rejects.toThrow('quota');
    await next;
    // The one call comes from the second update; the first save of 'Food' was made before the
    // handler subscribed, and the failed one publishes nothing.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(inForce?.category).toEqual({ id: 3, title: 'Food' });
    // 'Food' beside `rated: true` shows that the second recipe started from the last stored record
    // and not from the failed draft holding 'Travel'.
    expect(settings.data).toMatchObject({ category: { id: 3, title: 'Food' }, rated: true });
    const fresh = makeStore();
    fresh.kv.items.set(SETTINGS_KEY, kv.items.get(SETTINGS_KEY)!);
    expect(await fresh.settings.getData()).toEqual(settings.data);
  });

  it('reset drops a pair chosen in the same run, in memory and in the store', async () => {
    const { settings, kv } = makeStore();
    await settings.update((draft) => {
      draft.language.source = { languageCode: 'de', languageName: 'Deutsch' };
    });
    const reset = await settings.reset();
    expect(reset.language).toEqual({ source: null, target: null });
    // Drafts are deep copies, so choosing a language must not reach the nested `language` object
    // of the defaults; otherwise a reset would bring the pair back.
    expect(settings.default.language).toEqual({ source: null, target: null });
    expect(JSON.parse(kv.items.get(SETTINGS_KEY)!).language).toEqual({ source: null, target: null });
  });

  // The first text is broken JSON; the other three parse, but to null, an array and a number,
  // which are not records either.
  it.each([['{"rated": tru'], ['null'], ['[1,2]'], ['42']])(
    'keeps an unreadable stored text %p aside and goes on from the defaults',
    async (text) => {
      const { settings, kv, logger } = makeStore();
      kv.items.set(SETTINGS_KEY, text);
      const data = await settings.getData();
      expect(data.language).toEqual({ source: null, target: null });
      const kept = [...kv.items].filter(([key]) => key.startsWith(UNREADABLE_SETTINGS_PREFIX));
      expect(kept.map(([, value]) => value)).toEqual([text]);
      expect(kv.items.get(SETTINGS_KEY)).toBe(text);
      expect(logger.logData).toContain('Settings.getData.unreadable');
    },
  );

  it('keeps the same damaged text aside once over many starts, and a changed one again', async () => {
    const { kv, bus, logger, clock } = makeStore();
    // Each start is a new store over the same keys, so it holds no record in memory and has to
    // read and judge the text again.
    const start = () => new SettingsStore(kv, bus, logger, clock.date).getData();
    const damaged = JSON.stringify({ ...GOOD, view: null });
    kv.items.set(SETTINGS_KEY, damaged);
    await start();
    // Side keys carry the time, so without this step a second copy would land on the same key and
    // go unnoticed.
    clock.set(clock.ms + 1_000);
    await start();
    expect(keptAside(kv.items)).toEqual([damaged]);
    expect(logger.logData).toContain('already kept as Settings.unreadable.');
    const other = JSON.stringify({ ...GOOD, rated: 'no' });
    kv.items.set(SETTINGS_KEY, other);
    clock.set(clock.ms + 1_000);
    await start();
    expect(keptAside(kv.items)).toEqual([damaged, other]);
  });

  it('fails to load rather than risk the only copy when the side copy cannot be written', async () => {
    const { settings, kv } = makeStore();
    kv.items.set(SETTINGS_KEY, 'not json');
    kv.failWrites = true;
    await expect(settings.getData()).rejects.toThrow();
    // With no record in force an update cannot get a draft either, so the damaged text is not
    // overwritten by a later save.
    expect(settings.data).toBeUndefined();
  });

  it('fails to load when the store cannot be read, and loads on the next try', async () => {
    const { settings, kv } = makeStore();
    kv.failReads = true;
    await expect(settings.getData()).rejects.toThrow();
    expect(settings.data).toBeUndefined();
    // A failed load is forgotten once it settles, so the next call reads the store again instead
    // of returning the old rejection.
    kv.failReads = false;
    const data = await settings.getData();
    expect(data.rated).toBe(false);
    expect(settings.data).toBe(data);
  });
});
