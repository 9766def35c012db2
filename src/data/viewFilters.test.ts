/*
 * Runs the filter title, the filter reset, the language titles and the language comparison, mostly
 * against a fixture that holds a database, settings, a word context and a clock. Cases that need
 * the fixture start from `seeded`, which opens the database and reads the settings before any word
 * is added. Filters are then written through `settings.update` with `announce: false`, and the
 * functions read them back from that same store. A hidden count is therefore the real difference
 * between the context's filtered and full word lists.
 */
import { makeHelperFixture } from '../testing/helperFixture';
import { C_DefaultCategory, Events, storedSortMode } from './constants';
import { SETTINGS_KEY } from './Settings';
import { filterTitle, languageEqual, resetFilters } from './viewFilters';
import type { Category, Period } from './types';

type Row = { created: Date; score?: number | null; categoryId?: number | null };

async function seeded(rows: Row[]) {
  const fixture = makeHelperFixture();
  await fixture.db.init();
  await fixture.settings.getData();
  for (const row of rows) {
    // `addWord` is given no creation time, so the row's `created` reaches the word only through
    // the clock, which has to be set before each call.
    fixture.clock.set(row.created.getTime());
    await fixture.db.addWord({
      source: `w${row.created.getTime()}`,
      target: 't',
      categoryId: row.categoryId ?? null,
      score: row.score ?? null,
    });
  }
  // "Now" becomes noon on 15 June 2024 (months count from 0) once the words are in. This makes
  // March 2024 a month of the current year, titled "March", while March 2023 is titled with its
  // year.
  fixture.clock.set(new Date(2024, 5, 15, 12).getTime());
  return fixture;
}

/**
 * The copies lie one second apart, which also gives each its own source text, since `seeded`
 * builds that from the time.
 */
const rows = (count: number, row: Row): Row[] =>
  Array.from({ length: count }, (_, i) => ({ ...row, created: new Date(row.created.getTime() + i * 1000) }));

const march = new Date(2024, 2, 10);
const april = new Date(2024, 3, 10);
const marchLastYear = new Date(2023, 2, 10);

/**
 * `periodOf` is any day of the wanted month; the month's bounds come from `getPeriod`.
 */
type Filters = { sortMode?: string; hideKnown?: boolean; periodOf?: Date; category?: Category };

describe('filterTitle', () => {
  // The count is all words less those that pass every filter. In the longest case 14 words are
  // stored: March keeps 7, hiding known words drops the 5 with score 2, so 2 stay and 12 are
  // hidden. A score of 0 is not known, so "Hide known" can stand without a count.
  it.each<[string, Row[], Filters, string | undefined]>([
    ['defaults hiding nothing', rows(3, { created: march }), {}, undefined],
    ['an empty list', [], {}, undefined],
    ['only unknown first', rows(2, { created: march }), { sortMode: 'unknownFirst' }, 'Unknown first'],
    [
      'a topic hiding three words',
      [...rows(2, { created: march, categoryId: 1 }), ...rows(3, { created: april, categoryId: 2 })],
      { category: { id: 1, title: 'Food' } },
      '(3 hidden)',
    ],
    [
      'sort, period, hide known and twelve hidden',
      [
        ...rows(2, { created: march, score: 0 }),
        ...rows(5, { created: march, score: 2 }),
        ...rows(7, { created: april, score: -1 }),
      ],
      { sortMode: 'az', hideKnown: true, periodOf: march },
      'Alphabetical | March | Hide known | (12 hidden)',
    ],
    [
      'hide known with no known word',
      rows(2, { created: march, score: 0 }),
      { hideKnown: true },
      'Hide known',
    ],
    [
      'a month of an earlier year',
      rows(1, { created: marchLastYear }),
      { periodOf: marchLastYear },
      'March, 2023',
    ],
    ['a stored sort mode it does not know', rows(1, { created: march }), { sortMode: 'zz' }, undefined],
  ])('%s', async (_name, words, filters, expected) => {
    const { settings, context } = await seeded(words);
    await settings.update(
      (draft) => {
        if (filters.sortMode) draft.view.sortMode = storedSortMode(filters.sortMode);
        if (filters.hideKnown) draft.view.hideKnown = true;
        if (filters.periodOf) draft.view.period = context.getPeriod('m', filters.periodOf);
        if (filters.category) draft.category = filters.category;
      },
      { announce: false },
    );
    expect(await filterTitle({ settings, context })).toBe(expected);
  });

  it('builds the word caches it counts when they are missing', async () => {
    const { context, settings } = await seeded(rows(4, { created: march, score: 1 }));
    await settings.update(
      (draft) => {
        draft.view.hideKnown = true;
      },
      { announce: false },
    );
    // Nothing has asked for the words yet, so the title has to load both lists itself.
    expect(context.words).toBeUndefined();
    expect(await filterTitle({ settings, context })).toBe('Hide known | (4 hidden)');
    // All four words score 1 and are hidden, so the filtered list is built but empty, which
    // differs from the `undefined` before; 4 - 0 gives the count.
    expect(context.words).toEqual([]);
    expect(context.allWords).toHaveLength(4);
  });
});

describe('resetFilters', () => {
  it('clears topic, sort, known and period, saves with one notice after the write, keeps the recent topic', async () => {
    const { settings, context, kv, bus } = await seeded(rows(2, { created: march }));
    const recent = { id: 7, title: 'Travel' };

    await settings.update(
      (draft) => {
        draft.category = { id: 7, title: 'Travel' };
        draft.recentCategory = recent;
        draft.view = { sortMode: 'az', hideKnown: true, period: context.getPeriod('m', march) };
      },
      { announce: false },
    );
    const storedAtNotice: (string | null)[] = [];
    // The listener copies what is stored at the moment of the notice, so a notice sent before the
    // write would show the old filters here. It subscribes after the setup's own update.
    bus.subscribe(Events.SettingsChanged, () => storedAtNotice.push(kv.items.get(SETTINGS_KEY) ?? null));

    await resetFilters(settings);

    const expectedView = {
      sortMode: 'newest',
      hideKnown: false,
      period: { title: 'All times', displayTitle: 'All times' },
    };
    expect(settings.data!.category).toEqual({ id: null, title: 'All topics' });
    expect(settings.data!.view).toEqual(expectedView);
    expect(settings.data!.recentCategory).toEqual(recent);
    expect(storedAtNotice).toHaveLength(1);
    const stored = JSON.parse(storedAtNotice[0]!) as { category: Category; view: { period: Period } };
    expect(stored.category).toEqual({ id: null, title: 'All topics' });
    expect(stored.view).toEqual(expectedView);
    // With the default view back, both March words pass, so there is neither a filter to name nor
    // a count.
    expect(await filterTitle({ settings, context })).toBeUndefined();
  });

  it('leaves copies in the record, so later edits never touch the constants', async () => {
    const { settings } = await seeded([]);
    await resetFilters(settings);
    await settings.update(
      (draft) => {
        // `resetFilters` spreads the constants into the draft. If it assigned the constant itself,
        // an edit like this one could rename the default topic for later resets.
        draft.category.title = 'Changed';
        draft.view.period.title = 'Changed';
      },
      { announce: false },
    );
    expect(C_DefaultCategory.title).toBe('All topics');
  });

  it('fails, and publishes nothing, when the settings cannot be written', async () => {
    const { settings, kv, bus } = await seeded([]);
    const notices = jest.fn();
    bus.subscribe(Events.SettingsChanged, notices);
    // Writes start to fail only after seeding, so the failure meets the reset's own write.
    kv.failWrites = true;
    await expect(resetFilters(settings)).rejects.toThrow('write failed');
    expect(notices).not.toHaveBeenCalled();
  });
});

describe('Helper language titles', () => {
  it('names each side, or says which side is still missing', async () => {
    const { helper, settings } = await seeded([]);
    expect([helper.getSourceTitle(), helper.getTargetTitle()]).toEqual(['Language From', 'Language To']);
    await settings.update(
      (draft) => {
        // One side may be chosen while the other is null; each title falls back on its own.
        draft.language = {
          source: { languageCode: 'de', languageName: 'German' },
          target: null,
        };
      },
      { announce: false },
    );
    expect([helper.getSourceTitle(), helper.getTargetTitle()]).toEqual(['German', 'Language To']);
  });
});

describe('languageEqual', () => {
  const de = { languageCode: 'de', languageName: 'German' };
  // The code alone decides: another name or voice is still the same language, and the same name
  // under another code is not. A missing side equals nothing, not even another missing one.
  it.each([
    [de, { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'x' }, true],
    [de, { languageCode: 'fr', languageName: 'German' }, false],
    [de, null, false],
    [undefined, de, false],
    [null, null, false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(languageEqual(a, b)).toBe(expected);
  });
});
