/*
 * Drives the rating prompt through fakes for dialogs, links and time, so that days pass by moving
 * a clock by hand. `makeRater` wires one service to a test store and collects the values its
 * callback receives in `answers`. The schedule needs two runs of `init`: the first records a date,
 * and a run more than a day later opens the dialog. Pressing a button then delivers the answer for
 * that second run. Some saves are not awaited by the service, so cases that press a button often
 * call `flush` before they look at the result.
 */
import { Events } from '../data/constants';
import { SETTINGS_KEY, SettingsStore } from '../data/Settings';
import { DialogQueue } from '../platform/dialogs/dialogQueue';
import { pressDialogButton, shownDialog } from '../platform/testing/dialogs';
import { FakeLinking } from '../platform/testing/fakeLinking';
import { ManualClock } from '../platform/testing/manualClock';
import { makeStore } from '../testing/store';
import type { OperatingSystem } from '../platform/device/types';
import { storeReviewAt, storeUrlFor, type StoreUrls } from '../platform/storeReview/storePage';
import { RATE_MESSAGE, RaterService } from './Rater';

const HOUR = 60 * 60 * 1000;
const ANDROID_URL = 'market://details?id=com.example.lexorama';
const IOS_URL = 'https://apps.apple.com/app/id123';

function makeRater(
  os: OperatingSystem = 'android',
  urls: StoreUrls = { android: ANDROID_URL, ios: IOS_URL },
) {
  const store = makeStore();
  const clock = new ManualClock(store.clock.ms);
  const dialogs = new DialogQueue();
  const linking = new FakeLinking();
  const events = jest.fn();
  store.bus.subscribe(Events.SettingsChanged, events);
  // Takes the settings as an argument so that a test can build a second service over a reopened
  // store.
  const build = (settings: SettingsStore) =>
    new RaterService({
      settings,
      dialogs,
      store: storeReviewAt(storeUrlFor(os, urls), linking),
      clock,
      logger: store.logger,
    });
  const rater = build(store.settings);
  const answers: boolean[] = [];
  const init = () => rater.init((rated) => answers.push(rated));
  // Reads the raw JSON in storage, not the settings object in memory, so dates appear here as ISO
  // strings. With nothing saved yet it gives an empty object.
  const stored = () => JSON.parse(store.kv.items.get(SETTINGS_KEY) ?? '{}') as Record<string, unknown>;
  // A zero timer fires after the promise callbacks already queued, which gives saves that nobody
  // awaits a chance to finish.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The first run records the date; a run more than a day later shows the prompt.
  const reachPrompt = async () => {
    await init();
    clock.advance(25 * HOUR);
    await init();
  };
  // `store` is spread first, so the manual `clock` below replaces the store's own clock in the
  // result.
  return {
    ...store,
    clock,
    dialogs,
    linking,
    events,
    rater,
    answers,
    init,
    stored,
    flush,
    build,
    reachPrompt,
  };
}

describe('Rater.init', () => {
  it('on its first run records the date only, and answers false', async () => {
    const r = makeRater();
    await r.init();
    expect(r.dialogs.current()).toBeUndefined();
    expect(r.answers).toEqual([false]);
    expect(r.stored().rateAskDate).toBe(new Date(r.clock.now()).toISOString());
  });

  // The limit is strict: 24 hours make exactly 1 day, which is not more than 1, while 25 hours
  // make about 1.04 and are due.
  it.each([
    [23, false],
    [24, false],
    [25, true],
  ])('%p hours after the recorded date shows the prompt: %p', async (hours, shows) => {
    const r = makeRater();
    await r.init();
    r.clock.advance(hours * HOUR);
    await r.init();
    expect(r.dialogs.current() !== undefined).toBe(shows);
    // When the prompt opens, the second run holds back its answer until a button is pressed, so
    // just the first run's `false` is there.
    expect(r.answers).toEqual(shows ? [false] : [false, false]);
  });

  it('shows "Rate us" with No Thanks then Sure, which no tap outside closes', async () => {
    const r = makeRater();
    await r.reachPrompt();
    const dialog = shownDialog(r.dialogs);
    expect([dialog.title, dialog.message]).toEqual(['Rate us', RATE_MESSAGE]);
    expect(dialog.buttons.map((b) => b.text)).toEqual(['No Thanks', 'Sure']);
    // The dialog is opened with `cancelable: false`, so the queue refuses to dismiss it and it
    // stays the current one.
    expect(r.dialogs.dismiss(dialog.id)).toBe(false);
    expect(r.dialogs.current()).toBe(dialog);
  });

  it('after "No Thanks" asks again only more than a day after that showing', async () => {
    const r = makeRater();
    await r.reachPrompt();
    const shownAt = r.clock.now();
    pressDialogButton(r.dialogs, 'No Thanks');
    await r.flush();
    expect(r.answers).toEqual([false, false]);
    // The date is saved when the prompt opens, not when a button is pressed. The next count starts
    // there: 23 hours later nothing is due, and 2 more make 25.
    expect(r.stored().rateAskDate).toBe(new Date(shownAt).toISOString());
    expect(r.linking.opened).toEqual([]);

    r.clock.advance(23 * HOUR);
    await r.init();
    expect(r.dialogs.current()).toBeUndefined();
    r.clock.advance(2 * HOUR);
    await r.init();
    expect(r.dialogs.current()?.title).toBe('Rate us');
  });

  it('after "Sure" opens the store page, answers true, and never asks again', async () => {
    const r = makeRater();
    await r.reachPrompt();
    pressDialogButton(r.dialogs, 'Sure');
    await r.flush();
    expect(r.answers).toEqual([false, true]);
    expect(r.linking.opened).toEqual([ANDROID_URL]);
    expect(r.stored().rated).toBe(true);
    // The gaps are all longer than a day, so the date alone would make the prompt due; the stored
    // `rated` flag stops it. The three runs add three `false` answers.
    for (const days of [2, 30, 365]) {
      r.clock.advance(days * 24 * HOUR);
      await r.init();
    }
    expect(r.dialogs.current()).toBeUndefined();
    expect(r.answers).toEqual([false, true, false, false, false]);
  });

  it('never asks once the user rated from the settings screen', async () => {
    const r = makeRater();
    await r.init();
    // Sets the flag directly in the settings, without the dialog. The recorded date is 48 hours
    // old at the next run, so `rated` is what keeps the prompt away.
    await r.settings.update(
      (draft) => {
        draft.rated = true;
      },
      { announce: false },
    );
    r.clock.advance(48 * HOUR);
    await r.init();
    expect(r.dialogs.current()).toBeUndefined();
  });

  it.each([
    ['the web', 'web', { android: ANDROID_URL, ios: IOS_URL }],
    ['a phone whose build has no store address', 'ios', { android: ANDROID_URL, ios: undefined }],
  ] as const)(
    'never asks on %s, where agreeing would lead nowhere, nor marks the app rated',
    async (_, os, urls) => {
      // The store port reports that it cannot ask here, so the second run answers `false` at once
      // although its date is old enough.
      const r = makeRater(os, urls);
      await r.init();
      r.clock.advance(48 * HOUR);
      await r.init();
      expect(r.dialogs.current()).toBeUndefined();
      expect(r.answers).toEqual([false, false]);
      expect(r.stored().rated).toBeFalsy();
    },
  );

  it('saves every change without the change event', async () => {
    const r = makeRater();
    await r.reachPrompt();
    pressDialogButton(r.dialogs, 'Sure');
    await r.flush();
    // Covers three saves: the first date, the new date when the prompt opens, and the `rated` flag
    // after "Sure".
    expect(r.events).not.toHaveBeenCalled();
  });

  it('counts from a date stored before a restart', async () => {
    const r = makeRater();
    await r.init();
    const recorded = r.stored().rateAskDate;
    r.clock.advance(25 * HOUR);
    // A second settings store over the same storage has to read the date back from its saved text,
    // as after a real restart.
    const restarted = new SettingsStore(r.kv, r.bus, r.logger, r.clock.date);
    const rater = r.build(restarted);
    const answers: boolean[] = [];
    await rater.init((rated) => answers.push(rated));
    expect(recorded).toBe(new Date(r.clock.now() - 25 * HOUR).toISOString());
    expect(r.dialogs.current()?.title).toBe('Rate us');
    pressDialogButton(r.dialogs, 'No Thanks');
    // The restarted service has its own callback, and the button calls it synchronously, so no
    // `flush` is needed before this check.
    expect(answers).toEqual([false]);
  });

  it('restarts the count when the stored date cannot be read', async () => {
    const r = makeRater();
    // Puts the unreadable date straight into storage before `init` runs. That run treats it as no
    // date and records the present time, so the prompt is due 25 hours later.
    r.kv.items.set(SETTINGS_KEY, JSON.stringify({ ...r.settings.default, rateAskDate: 'garbled' }));
    await r.init();
    expect(r.dialogs.current()).toBeUndefined();
    expect(r.stored().rateAskDate).toBe(new Date(r.clock.now()).toISOString());
    r.clock.advance(25 * HOUR);
    await r.init();
    expect(r.dialogs.current()?.title).toBe('Rate us');
  });

  it('still shows the prompt when the date cannot be saved, and logs the failure', async () => {
    const r = makeRater();
    await r.init();
    r.clock.advance(25 * HOUR);
    // Writes start failing only after the first run has stored its date. That first save is
    // awaited, so a failure there would reject `init`; the save made as the prompt opens is caught
    // and logged instead.
    r.kv.failWrites = true;
    await r.init();
    await r.flush();
    expect(r.dialogs.current()?.title).toBe('Rate us');
    expect(r.logger.logData).toContain('Rater.init.save.FAIL');
  });
});

describe('Rater.shouldShow', () => {
  // A negative age is an instant still ahead of the clock and is not due. One millisecond past 24
  // hours is enough to be due.
  it.each([
    [-HOUR, false],
    [0, false],
    [24 * HOUR, false],
    [24 * HOUR + 1, true],
    [72 * HOUR, true],
  ])('%p ms ago: %p', (ago, expected) => {
    const { rater, clock } = makeRater();
    expect(rater.shouldShow(new Date(clock.now() - ago))).toBe(expected);
  });
});

describe('Rater.show', () => {
  it.each([
    ['android', ANDROID_URL],
    ['ios', IOS_URL],
  ] as const)('on %s opens %s', async (os, url) => {
    const { rater, linking } = makeRater(os);
    // Called without `init`: opening the page depends on neither the recorded date nor the `rated`
    // flag.
    await rater.show();
    expect(linking.opened).toEqual([url]);
  });

  it('logs, and opens nothing, when this build has no store address', async () => {
    const { rater, linking, logger } = makeRater('ios', { android: ANDROID_URL, ios: undefined });
    await rater.show();
    expect(linking.opened).toEqual([]);
    expect(logger.logData).toContain('Rater.show.noStoreUrl');
  });

  it('logs a store page that would not open', async () => {
    const { rater, linking, logger } = makeRater();
    linking.failOpen = true;
    // The failure is caught inside `show`, so this await resolves and the log is the only trace of
    // it.
    await rater.show();
    expect(logger.logData).toContain('Rater.show.FAIL');
  });
});
