/*
 * Checks the small rules behind the settings screen: the language line, the legal links, the
 * rating row and the theme. The first two are pure and run from tables. The last two work on a
 * real settings store over a fake key-value storage, so a test can read what was stored, listen
 * for the change event and make a write fail.
 */
import { Events } from '../../data/constants';
import { DialogQueue } from '../../platform/dialogs/dialogQueue';
import { storeReviewAt } from '../../platform/storeReview/storePage';
import { FakeLinking } from '../../platform/testing/fakeLinking';
import { ManualClock } from '../../platform/testing/manualClock';
import { makeStore } from '../../testing/store';
import { RaterService } from '../../services/Rater';
import { languagePairText, legalLinks, rateUs, saveTheme } from './settingsRules';

const de = { languageCode: 'de', languageName: 'Deutsch' };
const en = { languageCode: 'en', languageName: 'English' };

describe('the language-pair line', () => {
  // The source decides whether there is a line at all: a target alone gives an empty text, while a
  // source alone is shown without the dash.
  it.each([
    ['no pair', { source: null, target: null }, ''],
    ['only a source', { source: de, target: null }, 'Deutsch'],
    ['only a target', { source: null, target: en }, ''],
    ['both sides', { source: de, target: en }, 'Deutsch - English'],
    ['no language record at all', undefined, ''],
  ])('with %s', (_, language, text) => {
    expect(languagePairText(language)).toBe(text);
  });
});

describe('the legal links', () => {
  const terms = { key: 'terms', title: 'Terms of use', url: 'https://x.example/termsofuse.txt' };
  const privacy = { key: 'privacy', title: 'Privacy policy', url: 'https://x.example/privacypolicy.txt' };
  it.each([
    ['both set', { termsUrl: terms.url, privacyUrl: privacy.url }, [terms, privacy]],
    ['only terms', { termsUrl: terms.url }, [terms]],
    ['only privacy', { privacyUrl: privacy.url }, [privacy]],
    ['none set', {}, []],
  ])('with %s', (_, urls, expected) => {
    // The comparison covers the order too: terms come before privacy, and an unset address leaves
    // no entry behind.
    expect(legalLinks(urls)).toEqual(expected);
  });
});

describe('"Rate Us!"', () => {
  function setup() {
    const store = makeStore();
    const dialogs = new DialogQueue();
    const linking = new FakeLinking();
    // Starts at the store's own time, so the rater and the settings agree on what now is until a
    // test moves the clock.
    const clock = new ManualClock(store.clock.ms);
    const rater = new RaterService({
      settings: store.settings,
      dialogs,
      store: storeReviewAt('market://details?id=app.lexorama', linking),
      clock,
      logger: store.logger,
    });
    const events: string[] = [];
    // Subscribed before any test acts, so an announcement made by the save would be caught.
    store.bus.subscribe(Events.SettingsChanged, () => events.push('changed'));
    return { ...store, dialogs, linking, clock, rater, events };
  }

  it('stores the agreement without announcing it, opens the store page, and silences the prompt for good', async () => {
    const { settings, kv, rater, linking, events, dialogs, clock, logger } = setup();
    await rateUs({ settings, rater, logger });
    // rateUs does not wait for its save, so the stored record is read one turn later.
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse((await kv.getItem('Settings')) as string).rated).toBe(true);
    expect(events).toEqual([]);
    expect(linking.opened).toEqual(['market://details?id=app.lexorama']);

    const answers: boolean[] = [];
    await rater.init((agreed) => answers.push(agreed));
    // Moves on three days, 259,200,000 ms, so the second start shows that the silence lasts and is
    // not just a matter of too little time having passed.
    clock.set(clock.ms + 3 * 24 * 60 * 60 * 1000);
    await rater.init((agreed) => answers.push(agreed));
    expect(dialogs.current()).toBeUndefined();
    // Both starts report false and no dialog is queued, since the stored agreement already answers
    // the question.
    expect(answers).toEqual([false, false]);
  });

  it('still opens the store page when the quiet save fails, and logs the failure', async () => {
    const { settings, kv, rater, linking, logger } = setup();
    // Loads the record before writes begin to fail, so the check below compares against a known
    // state.
    await settings.getData();
    jest.spyOn(kv, 'setItem').mockRejectedValue(new Error('disk full'));
    await rateUs({ settings, rater, logger });
    // The failure is logged from a catch that rateUs does not await, so the log is read after a
    // turn.
    await new Promise((resolve) => setImmediate(resolve));
    expect(linking.opened).toHaveLength(1);
    // The record in force stays the stored one.
    expect(settings.data?.rated).toBe(false);
    expect(logger.logData).toContain('SettingsScreen.rateUs.save.FAIL: Error: disk full');
  });
});

describe('the theme', () => {
  it('is stored and announced, so the app takes it at once', async () => {
    const { settings, kv, logger, bus } = makeStore();
    const events: string[] = [];
    bus.subscribe(Events.SettingsChanged, () => events.push('changed'));
    await saveTheme({ settings, logger }, 'dark');
    expect(JSON.parse((await kv.getItem('Settings')) as string).theme).toBe('dark');
    // Exactly one announcement, in contrast to the quiet save of the rating.
    expect(events).toEqual(['changed']);
  });

  it('that cannot be stored is put back and the failure logged', async () => {
    const { settings, kv, logger } = makeStore();
    await settings.getData();
    jest.spyOn(kv, 'setItem').mockRejectedValue(new Error('disk full'));
    // The error is logged and then thrown on, so the caller learns that the choice did not hold.
    await expect(saveTheme({ settings, logger }, 'system')).rejects.toThrow('disk full');
    // The fresh record holds 'light' and the test asked for 'system', so a change left in memory
    // after the failed write would show here.
    expect(settings.data?.theme).toBe('light');
    expect(logger.logData).toContain('SettingsScreen.saveTheme.FAIL: Error: disk full');
  });
});
