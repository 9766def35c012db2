/*
 * Checks how a visit to the filters screen ends: choices gather in a `FilterSession`, and closing
 * it writes them to the settings once and announces one change event. The sort rows and the reset
 * button's visibility rule are tested first, without a store. The session tests then run against
 * the fixture's settings, event bus and key-value storage, comparing the record in memory with the
 * stored JSON. They cover a second mount, a topic replaced by a month, a reset, settings reset
 * during the visit and a failed write.
 */
import { C_EmptyPeriod, Events } from '../../data/constants';
import type { Period } from '../../data/types';
import { makeHelperFixture } from '../../testing/helperFixture';
import { NO_ROOM_ADVICE } from '../../data/storageErrors';
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import {
  FilterSession,
  isResetVisible,
  NOT_KEPT_TITLE,
  SORT_ROWS,
  type FilterChoices,
} from './filterSession';

/**
 * Only a period with an `id` counts as a filter, so this one shows the reset button and clears the
 * topic. Months count from zero, so 4 is May, and the end is the month's last millisecond.
 */
const MAY: Period = {
  type: 'm',
  id: '1714514400000_m',
  title: 'May',
  displayTitle: 'May',
  start: new Date(2024, 4, 1),
  end: new Date(2024, 4, 31, 23, 59, 59, 999),
};

/**
 * `getData` must run before a session is opened, because the session takes its starting choices
 * from the view read here. Tests prepare settings with `announce: false`, which keeps `events`
 * empty until the session itself saves.
 */
async function setUp() {
  const fx = makeHelperFixture();
  const data = await fx.settings.getData();
  const events: string[] = [];
  fx.bus.subscribe(Events.SettingsChanged, () => events.push('changed'));
  const logged: string[] = [];
  // A new session starts from the view read in `setUp`, not from settings a test updates later.
  // After such an update its choices are still the first ones until the test makes its own.
  const open = () =>
    new FilterSession(
      { settings: fx.settings, alerts: fx.alerts, logger: { log: (m) => logged.push(m) } },
      data.view,
    );
  // Parses what storage holds, so it fails if nothing was written yet: there is no text to parse.
  const stored = async () => JSON.parse((await fx.kv.getItem('Settings')) as string);
  return {
    fx,
    // A getter, because a plain property would keep the record of `setUp` and miss what a later
    // save changed.
    get data() {
      // The record in force: an update puts a new one in place.
      return fx.settings.data!;
    },
    events,
    logged,
    open,
    stored,
  };
}

describe('sort rows', () => {
  it('lists newest, unknown first, then alphabetical, with their subtitles', () => {
    // The array comparison checks the order too. An undefined description counts the same as a
    // missing one.
    expect(SORT_ROWS).toEqual([
      { mode: 'newest', title: 'Newest first', description: 'Show newest words first' },
      {
        mode: 'unknownFirst',
        title: 'Unknown first',
        description: 'known words are those you correctly answer in learning games',
      },
      { mode: 'az', title: 'Alphabetical', description: undefined },
    ]);
  });
});

describe('isResetVisible', () => {
  const defaults: FilterChoices = {
    sortMode: 'newest',
    hideKnown: false,
    period: { ...C_EmptyPeriod },
    dueNow: false,
  };
  // Each row changes one field from the defaults, so every condition of the rule has to show the
  // button by itself.
  it.each<[string, Partial<FilterChoices>, boolean]>([
    ['defaults', {}, false],
    ['alphabetical', { sortMode: 'az' }, true],
    ['unknown first', { sortMode: 'unknownFirst' }, true],
    ['hide known', { hideKnown: true }, true],
    ['a month', { period: MAY }, true],
    ['due now', { dueNow: true }, true],
  ])('%s: %s', (_name, change, visible) => {
    expect(isResetVisible({ ...defaults, ...change })).toBe(visible);
  });
});

describe('FilterSession', () => {
  // `leave` puts its decision off by one promise step. The second `open` runs before that step and
  // clears the flag, so the first `leave` ends without closing and the session can still save
  // later.
  it('mounted twice, as StrictMode does, saves nothing then, and the choices made after it when left', async () => {
    const t = await setUp();
    const session = t.open();
    session.open();
    const left = session.leave();
    session.open();
    // Waiting here lets the postponed check run; without it the empty event list would prove
    // nothing.
    await left;
    expect(t.events).toEqual([]);
    session.chooseSort('az');
    await session.leave();
    expect(t.events).toEqual(['changed']);
    expect((await t.stored()).view.sortMode).toBe('az');
  });

  // The second `close` returns at once because the first marked the session closed, so two calls
  // give one event. With due words off, `dueNow` is left out of the record, and a stored `false`
  // would fail the comparison.
  it('saves with the event on close even without a change, once', async () => {
    const t = await setUp();
    const session = t.open();
    await session.close();
    await session.close();
    expect(t.events).toEqual(['changed']);
    expect((await t.stored()).view).toEqual({ sortMode: 'newest', hideKnown: false, period: C_EmptyPeriod });
  });

  it('writes nothing while open', async () => {
    const t = await setUp();
    const session = t.open();
    session.chooseSort('az');
    session.setHideKnown(true);
    expect(t.data.view.sortMode).toBe('newest');
    // Reading the settings stores nothing by itself, so null shows that neither choice was
    // written.
    expect(await t.fx.kv.getItem('Settings')).toBeNull();
  });

  it('a month replaces the topic filter', async () => {
    const t = await setUp();
    await t.fx.settings.update(
      (draft) => {
        // A topic is set first, so that its replacement by the default one can be seen after the
        // save.
        draft.category = { id: 3, title: 'Food' };
      },
      { announce: false },
    );
    const session = t.open();
    session.chooseSort('unknownFirst');
    session.setHideKnown(true);
    session.choosePeriod(MAY);
    await session.close();
    expect(t.data.view).toEqual({ sortMode: 'unknownFirst', hideKnown: true, period: MAY });
    expect(t.data.category).toEqual({ id: null, title: 'All topics' });
    // JSON turns the dates into strings, so the stored period is compared by its `id` alone.
    expect((await t.stored()).view.period.id).toBe(MAY.id);
  });

  it('"All times" leaves the topic filter', async () => {
    const t = await setUp();
    await t.fx.settings.update(
      (draft) => {
        draft.category = { id: 3, title: 'Food' };
        draft.view.period = MAY;
      },
      { announce: false },
    );
    const session = t.open();
    // The empty period has no `id`, so `close` writes it over May but skips the line that clears
    // the topic.
    session.choosePeriod({ ...C_EmptyPeriod });
    await session.close();
    expect(t.data.category).toEqual({ id: 3, title: 'Food' });
    expect(t.data.view.period.id).toBeUndefined();
  });

  it('a reset restores the defaults and clears the topic, keeping the recent topic', async () => {
    const t = await setUp();
    await t.fx.settings.update(
      (draft) => {
        draft.category = { id: 3, title: 'Food' };
        draft.recentCategory = { id: 3, title: 'Food' };
        // All four choices differ from the defaults, so each has to be restored by the reset.
        draft.view = { sortMode: 'az', hideKnown: true, period: MAY, dueNow: true };
      },
      { announce: false },
    );
    const session = t.open();
    // The defaults come back at once for the screen to show, while the store stays as it was until
    // `close`.
    expect(session.requestReset()).toEqual({
      sortMode: 'newest',
      hideKnown: false,
      period: C_EmptyPeriod,
      dueNow: false,
    });
    await session.close();
    expect(t.data.view).toEqual({ sortMode: 'newest', hideKnown: false, period: C_EmptyPeriod });
    expect(t.data.category).toEqual({ id: null, title: 'All topics' });
    expect(t.data.recentCategory).toEqual({ id: 3, title: 'Food' });
    expect(t.events).toEqual(['changed']);
    // The request is cleared only after the reset has been written.
    expect(session.resetRequested).toBe(false);
  });

  // Both ways of saving must be held back, since the epoch is compared before `close` looks at
  // either the reset request or the choices.
  it.each([
    ['its choices', (session: FilterSession) => session.chooseSort('az')],
    ['its reset request', (session: FilterSession) => session.requestReset()],
  ])('leaves %s unwritten when all settings were reset meanwhile', async (_name, choose) => {
    const t = await setUp();
    await t.fx.settings.update(
      (draft) => {
        draft.view = { sortMode: 'unknownFirst', hideKnown: true, period: MAY };
      },
      { announce: false },
    );
    const session = t.open();
    choose(session);
    // The reset moves the store's epoch on, so it no longer matches the one the session took when
    // it was created.
    await t.fx.settings.reset();
    // Drops whatever the reset itself announced, so that an event found later could only come from
    // `close`.
    t.events.length = 0;
    await session.close();
    expect(t.fx.settings.data!.view).toEqual({ sortMode: 'newest', hideKnown: false, period: C_EmptyPeriod });
    expect((await t.stored()).view.sortMode).toBe('newest');
    expect(t.events).toEqual([]);
  });

  // A choice is saved through `update` and a reset through `resetFilters`; a failure of either
  // must reach the same log line and dialog.
  it.each([
    ['a choice', (session: FilterSession) => session.chooseSort('az')],
    ['a reset', (session: FilterSession) => session.requestReset()],
  ])(
    'logs a failed save of %s, says once that it was not kept, and goes on from what is stored',
    async (_name, choose) => {
      const t = await setUp();
      await t.fx.settings.update(
        (draft) => {
          // This sort order is neither the chosen `az` nor the reset's `newest`, so the checks can
          // tell the stored view from one that was not kept.
          draft.view = { sortMode: 'unknownFirst', hideKnown: true, period: { ...C_EmptyPeriod } };
        },
        { announce: false },
      );
      // Set after the preparing update, which still needs room to be stored.
      t.fx.kv.quota = 0;
      const session = t.open();
      choose(session);
      await session.close();
      // A failed save is not tried again: the session was marked closed before the write began.
      // The log therefore holds one line.
      await session.close();
      // The record in memory must match storage, or the list would show a choice that is gone
      // after a reload.
      expect(t.fx.settings.data!.view).toEqual(await t.stored().then((stored) => stored.view));
      expect(t.fx.settings.data!.view.sortMode).toBe('unknownFirst');
      expect(t.events).toEqual([]);
      expect(t.logged).toEqual([expect.stringMatching(/^Filter\.close\.FAIL: .*exceeded the quota/)]);
      expect(shownDialog(t.fx.dialogs)).toMatchObject({ title: NOT_KEPT_TITLE, message: NO_ROOM_ADVICE });
      pressDialogButton(t.fx.dialogs, 'OK');
      // Nothing is left after one press, so the failure was told once.
      expect(t.fx.dialogs.current()).toBeUndefined();
    },
  );
});
