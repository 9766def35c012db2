/*
 * Plays the hands-free Voice game in a browser whose speech, media session, wake lock and page
 * visibility are replaced by doubles. The doubles are installed before the app loads and record
 * what it asks for; the tests press headset buttons and hide the page through
 * `window.__listening`. `open` seeds three words and the listening settings, then waits for Home.
 * Since the game moves on by itself, the tests poll with `reach` for a state instead of expecting
 * it at once.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { axeFindings, tabStops } from './support/audit';
import {
  dialogTitled,
  openWithPair,
  sessionPerTest,
  until,
  type HookedWindow,
  type Pair,
} from './support/journey';
import { spokenInPage } from './support/speechDouble';

jest.setTimeout(180_000);

/**
 * What `read()` returns, as plain data that can cross from the page to the test. The two wake lock
 * numbers are running totals, so the locks in force are `held - released`.
 */
type Recorded = {
  handlers: string[];
  metadata: { title: string; artist: string } | null;
  playbackState: string;
  wakeLocks: { held: number; released: number };
};

/**
 * Runs in the page before the app: a media session that records its handlers and metadata and
 * lets the test press its buttons, and a screen wake lock that counts what is held.
 */
function installListeningDouble(): void {
  // Playwright sends this function to the page as source text, so it may use nothing from the
  // module around it. That is why its state and its class are declared inside.
  const handlers = new Map<string, () => void>();
  const recorded = { metadata: null as unknown, playbackState: 'none' };
  const wakeLocks = { held: 0, released: 0 };
  class DoubleMetadata {
    title: string;
    artist: string;
    album: string;
    constructor(init: { title: string; artist: string; album: string }) {
      this.title = init.title;
      this.artist = init.artist;
      this.album = init.album;
    }
  }
  const mediaSession = {
    // A null handler removes the action, as in the real API. An empty list of handlers therefore
    // shows that the app has given the media session back.
    setActionHandler(action: string, handler: (() => void) | null) {
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    },
    get metadata() {
      return recorded.metadata;
    },
    set metadata(value: unknown) {
      recorded.metadata = value;
    },
    get playbackState() {
      return recorded.playbackState;
    },
    set playbackState(value: string) {
      recorded.playbackState = value;
    },
  };
  const wakeLock = {
    // Requests and releases are counted separately and never reset, so the totals also show how
    // often the lock was taken. Releasing the same lock twice counts twice and would upset the
    // balance checked at the end.
    async request() {
      wakeLocks.held += 1;
      return {
        async release() {
          wakeLocks.released += 1;
        },
      };
    },
  };
  // Defined on the object itself because the browser offers these as read-only accessors, which a
  // plain assignment would not replace.
  Object.defineProperty(navigator, 'mediaSession', { value: mediaSession, configurable: true });
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  Object.defineProperty(window, 'MediaMetadata', { value: DoubleMetadata, configurable: true });
  // The browser goes on treating the page as visible. Just the two properties and the event below
  // change, so the app's own reaction is tested.
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  (window as unknown as { __listening: unknown }).__listening = {
    press: (action: string) => handlers.get(action)?.(),
    setHidden: (value: boolean) => {
      // Set before the event is sent, because listeners read `document.hidden` while they handle
      // it.
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    },
    // Builds a fresh object on each call, with the handler names sorted so tests can compare them
    // whatever the order of registration. Metadata is reduced to the two fields the tests look at.
    read: () => ({
      handlers: [...handlers.keys()].sort(),
      metadata: recorded.metadata
        ? {
            title: (recorded.metadata as DoubleMetadata).title,
            artist: (recorded.metadata as DoubleMetadata).artist,
          }
        : null,
      playbackState: recorded.playbackState,
      wakeLocks: { ...wakeLocks },
    }),
  };
}

type ListeningWindow = Window & {
  __listening: { press(action: string): void; setHidden(hidden: boolean): void; read(): Recorded };
};

/**
 * An action without a handler is ignored silently, so a test has to check the effect of a press.
 */
const press = (page: Page, action: string) =>
  page.evaluate((name) => (window as unknown as ListeningWindow).__listening.press(name), action);
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as ListeningWindow).__listening.read());
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => (window as unknown as ListeningWindow).__listening.setHidden(value), hidden);

const VOICED: Pair = {
  source: { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'double-de-DE-Anna' },
  target: { languageCode: 'en', languageName: 'English', voiceCode: 'double-en-US-Samantha' },
};
/**
 * The same languages without voices, for the run whose steps must come from elapsed time and not
 * from the end of an utterance.
 */
const SILENT: Pair = {
  source: { languageCode: 'de', languageName: 'Deutsch' },
  target: { languageCode: 'en', languageName: 'English' },
};

const WORDS: [string, string][] = [
  ['eins', 'one'],
  ['zwei', 'two'],
  ['drei', 'three'],
];

/**
 * Returns the function to run against the page. Words, settings and theme travel as an argument,
 * since code inside `evaluate` cannot see this module's constants.
 */
function seed(listening: Record<string, unknown>, theme = 'light') {
  return (page: Page) =>
    page.evaluate(
      async ({ words, chosen, look }) => {
        const { Context, Settings } = (window as unknown as HookedWindow).lexorama;
        for (const [source, target] of words) {
          await Context.addWord({ source, target, categoryId: null, score: null });
          // Keeps the words a few milliseconds apart, so that newest first is a definite order:
          // "drei", "zwei", "eins".
          await new Promise((resolve) => setTimeout(resolve, 3));
        }
        await Settings.update(
          (draft) => {
            draft.listening = chosen;
            draft.theme = look as 'light';
          },
          { announce: false },
        );
      },
      { words: WORDS, chosen: listening, look: theme },
    );
}

/**
 * `listening` is spread after the defaults, so a test can override them, as with `order:
 * 'shuffled'` or `screenNoteShown: false`. By default the order is fixed and the note about the
 * screen is out of the way.
 */
async function open(
  pair: Pair,
  listening: Record<string, unknown>,
  extra: { theme?: string; beforeLoad?: (context: BrowserContext) => Promise<void> } = {},
) {
  const session = await openWithPair({
    pair,
    speech: true,
    // In the list's order, as Home shows it: the newest first (drei, zwei, eins).
    seed: seed({ order: 'list', screenNoteShown: true, ...listening }, extra.theme),
    args: ['--autoplay-policy=no-user-gesture-required'],
    beforeLoad: async (context) => {
      // The double goes in first, then the test's own preparation, such as a controlled clock.
      // Both come before the app's code runs.
      await context.addInitScript(installListeningDouble);
      await extra.beforeLoad?.(context);
    },
  });
  await session.page.getByTestId('home-screen').waitFor();
  return session;
}

/** Waits until `done` holds of what `read` yields; fails with the last value when it never does. */
async function reach<T>(read: () => Promise<T>, done: (value: T) => boolean, timeout = 5_000): Promise<T> {
  // `until` also returns when time is up, so the condition is checked again here. The thrown
  // message carries the last value, which tells more than a bare timeout.
  const value = await until(read, done, timeout);
  if (!done(value)) throw new Error(`Still ${JSON.stringify(value)} after ${timeout} ms`);
  return value;
}

/**
 * Gives the texts of all utterances so far, oldest first, not just the last. Tests use the length
 * to see that something new was said and `.at(-1)` for the latest.
 */
const lastSpoken = async (page: Page) => (await spokenInPage(page)).map((s) => s.text);
const scores = (page: Page) =>
  page.evaluate(async () => {
    const { Context } = (window as unknown as HookedWindow).lexorama;
    return (await Context.getAllWords()).map((word) => word.score);
  });

describe('the Voice game, hands-free, in the browser', () => {
  const track = sessionPerTest();

  it('is driven by its buttons, a tap and the media session, holds the screen only while playing, and moves no score', async () => {
    const session = await track(open(VOICED, { keepScreenOn: true }));
    const { page } = session;
    await page.getByTestId('tab-game').click();
    // Waits for exactly one utterance, so the checks that follow run during the first word.
    await reach(
      () => lastSpoken(page),
      (s) => s.length === 1,
      5_000,
    );
    expect(await page.getByTestId('voice-count').innerText()).toBe('1 of 3');
    expect(await page.getByRole('heading').first().innerText()).toContain('Voice Game');
    // The title is the source word and the artist its translation. One wake lock has been taken
    // and none released, as the game is playing.
    expect(await recorded(page)).toMatchObject({
      handlers: ['nexttrack', 'pause', 'play', 'previoustrack', 'stop'],
      metadata: { title: 'drei', artist: 'three' },
      playbackState: 'playing',
      wakeLocks: { held: 1, released: 0 },
    });
    await session.screenshot('listening-playing');

    // The headset's pause stops the speech; play goes on with the same word.
    await press(page, 'pause');
    await page.getByTestId('voice-paused').getByText('Paused').waitFor();
    expect(await page.evaluate(() => window.speechSynthesis.speaking)).toBe(false);
    expect(await recorded(page)).toMatchObject({
      playbackState: 'paused',
      wakeLocks: { held: 1, released: 1 },
    });
    // The count is taken after the pause. It must be the same three seconds later, which shows
    // that no timer carries the run on while it is paused.
    const heard = (await lastSpoken(page)).length;
    await page.waitForTimeout(3_000);
    expect((await lastSpoken(page)).length).toBe(heard);
    await session.screenshot('listening-paused');
    await press(page, 'play');
    // Resuming adds one utterance, again "drei": the word interrupted by the pause is spoken
    // afresh and not skipped.
    await reach(
      () => lastSpoken(page),
      (s) => s.length === heard + 1,
      5_000,
    );
    expect((await lastSpoken(page)).at(-1)).toBe('drei');
    // Playing again takes a second lock. The pause released the first, so 2 held and 1 released
    // leaves one in force.
    expect((await recorded(page)).wakeLocks).toEqual({ held: 2, released: 1 });

    // Next and previous from the headset, the lock screen naming the word.
    await press(page, 'nexttrack');
    await reach(
      () => lastSpoken(page),
      (s) => s.at(-1) === 'zwei',
      5_000,
    );
    expect((await recorded(page)).metadata).toEqual({ title: 'zwei', artist: 'two' });
    expect(await page.getByTestId('voice-count').innerText()).toBe('2 of 3');
    await press(page, 'previoustrack');
    await reach(
      () => lastSpoken(page),
      (s) => s.at(-1) === 'drei',
      5_000,
    );

    // A tap on the words pauses and resumes; the buttons skip.
    await page.getByTestId('voice-words').click();
    await page.getByTestId('voice-paused').getByText('Paused').waitFor();
    await page.getByTestId('voice-words').click();
    // The label's element stays on the page and only loses its text, so the test waits for empty
    // text and not for a missing element.
    await reach(
      () => page.getByTestId('voice-paused').innerText(),
      (t) => t.trim() === '',
      5_000,
    );
    await page.getByTestId('voice-next').click();
    await reach(
      () => lastSpoken(page),
      (s) => s.at(-1) === 'zwei',
      5_000,
    );
    await page.getByTestId('voice-play').click();
    await page.getByTestId('voice-paused').getByText('Paused').waitFor();
    expect(await page.getByTestId('voice-play').getAttribute('aria-label')).toBe('Play');
    await page.getByTestId('voice-play').click();
    // The translation is accepted too, because the run may already have moved from "zwei" to "two"
    // when the poll looks.
    await reach(
      () => lastSpoken(page),
      (s) => s.at(-1) === 'zwei' || s.at(-1) === 'two',
      5_000,
    );

    // Played to the end: no score has moved.
    await dialogTitled(page, 'Well done! Play again ?');
    // The words were seeded with null scores, and a whole run with pauses and skips must leave
    // them so.
    expect(await scores(page)).toEqual([null, null, null]);

    // Leaving the screen gives the wake lock and the media session back.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByTestId('home-screen').waitFor();
    const left = await recorded(page);
    expect(left.handlers).toEqual([]);
    // Compares the totals instead of fixed numbers: however often the run was paused, each lock
    // taken must have been released.
    expect(left.wakeLocks.held).toBe(left.wakeLocks.released);
  });

  it("goes on while the page is hidden and its timers are held back, on the looping sound's ticks", async () => {
    // The clock is installed before the app loads, so the page's timers and `Date` are under the
    // test's control from the start.
    const session = await track(open(SILENT, {}, { beforeLoad: (context) => context.clock.install() }));
    const { page } = session;
    await page.getByTestId('tab-game').click();
    await page.getByTestId('voice-source').waitFor();
    await setHidden(page, true);
    const start = await page.evaluate(() => Date.now());
    // From here the page's timers stand still, a stricter form of what a browser does to a hidden
    // page.
    await page.clock.pauseAt(start + 50);
    // Gives the font weights of source and target, in that order, with an empty string for a
    // missing element. Weight 700 marks the side whose turn it is.
    const highlighted = () =>
      page.evaluate(() =>
        ['voice-source', 'voice-target']
          .map((id) => document.querySelector(`[data-testid="${id}"]`))
          .map((el) => (el ? getComputedStyle(el).fontWeight : '')),
      );
    // Time goes on but no page timer fires: only the player's ticks can move the run.
    await page.clock.setSystemTime(start + 1_000);
    // `setSystemTime` moves `Date` without firing timers. At 1 second the source is marked, at 2.5
    // seconds the translation, and at 4.5 seconds the next word, "zwei", has replaced "drei". Each
    // step thus needs something other than a timer to notice the new time.
    await reach(highlighted, (w) => w[0] === '700', 5_000);
    expect(await page.getByTestId('voice-source').innerText()).toBe('drei');
    await page.clock.setSystemTime(start + 2_500);
    await reach(highlighted, (w) => w[1] === '700', 5_000);
    await page.clock.setSystemTime(start + 4_500);
    await reach(
      () => page.getByTestId('voice-source').innerText(),
      (t) => t === 'zwei',
      5_000,
    );
    // The page is shown again and the clock set running, so the session does not end with a frozen
    // page.
    await setHidden(page, false);
    await page.clock.resume();
  });

  it.each(['light', 'dark'])(
    'has named controls reachable by keyboard, axe-clean, in the %s theme',
    async (theme) => {
      const session = await track(open(VOICED, {}, { theme }));
      const { page } = session;
      await page.getByTestId('tab-game').click();
      await reach(
        () => lastSpoken(page),
        (s) => s.length === 1,
        5_000,
      );
      // Paused so that the words and the button names hold still during the audit.
      await press(page, 'pause');
      await page.getByTestId('voice-paused').getByText('Paused').waitFor();
      await session.screenshot(`listening-${theme}`);
      expect(await axeFindings(page)).toEqual([]);
      // Stops marked hidden are left out, and the names of the rest are compared.
      // `arrayContaining` allows for further stops, such as the tabs, in any order.
      const visible = (await tabStops(page)).filter((stop) => !stop.hidden).map((stop) => stop.name);
      expect(visible).toEqual(expect.arrayContaining(['Previous word', 'Play', 'Next word']));
      // The words' own tap is no Tab stop: the play button says the same.
      expect(visible.filter((name) => name.includes('drei'))).toEqual([]);
      // Enter on the focused button must resume the run, which shows that the control works by
      // keyboard and is not merely reachable.
      await page.getByTestId('voice-play').focus();
      await page.keyboard.press('Enter');
      await reach(
        () => page.getByTestId('voice-paused').innerText(),
        (t) => t.trim() === '',
        5_000,
      );
    },
  );

  it('says once on the web that a phone stops speaking with the screen off, and can keep it on', async () => {
    // Overrides the default from `open`, which marks the note as already shown.
    const session = await track(open(VOICED, { screenNoteShown: false }));
    const { page } = session;
    await page.getByTestId('tab-game').click();
    await page
      .getByTestId('voice-screen-note')
      .getByText("A phone's browser stops speaking when the screen goes off.")
      .waitFor();
    // `keepScreenOn` is not set in this session, so playing alone must not take a lock.
    expect((await recorded(page)).wakeLocks.held).toBe(0);
    await session.screenshot('listening-note');
    await page.getByTestId('voice-screen-note-keep-on').click();
    expect(await page.getByTestId('voice-screen-note').count()).toBe(0);
    // The lock must be taken during the current run, not just from the next one on.
    await reach(
      async () => (await recorded(page)).wakeLocks.held,
      (n) => n === 1,
      5_000,
    );
    // Read from `localStorage`, so the check covers what was saved. The `'{}'` keeps a missing
    // entry from breaking the property access.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('Settings') ?? '{}').listening);
    expect(stored).toMatchObject({ keepScreenOn: true, screenNoteShown: true });
    // Said once: not on the next visit.
    await page.getByTestId('tab-vocabulary').click();
    await page.getByTestId('tab-game').click();
    await reach(
      () => lastSpoken(page),
      (s) => s.length >= 1,
    );
    expect(await page.getByTestId('voice-screen-note').count()).toBe(0);
  });

  it('takes its settings from one group in Settings, which the next run plays by', async () => {
    // Starts shuffled so that choosing the list's order is a real change. With that order the run
    // has to begin with "drei".
    const session = await track(open(VOICED, { order: 'shuffled' }));
    const { page } = session;
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-listening-order').scrollIntoViewIfNeeded();
    expect(await page.getByTestId('settings-listening-order-subtitle').innerText()).toBe('Shuffled');
    expect(await page.getByTestId('settings-listening-sourceRate-subtitle').innerText()).toBe('1×');
    await session.screenshot('listening-settings');
    await page.getByTestId('settings-listening-order').click();
    await page.getByTestId('item-picker').waitFor();
    await page.getByRole('radio', { name: "The list's order", exact: true }).click();
    // Choosing an option leads back to the settings. Waiting for that screen keeps the next tap
    // from landing on the picker.
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('settings-listening-sourceRate').click();
    await page.getByRole('radio', { name: '0.75×', exact: true }).click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('settings-listening-keepScreenOn').click();
    // Saving may finish after the tap, so the stored group is polled until all three choices are
    // in it.
    await reach(
      () => page.evaluate(() => JSON.parse(localStorage.getItem('Settings') ?? '{}').listening),
      (stored) => stored?.order === 'list' && stored?.sourceRate === 0.75 && stored?.keepScreenOn === true,
    );
    await page.getByTestId('tab-game').click();
    await reach(
      () => lastSpoken(page),
      (s) => s.length === 1,
    );
    await reach(
      () => lastSpoken(page),
      (s) => s.length === 2,
    );
    // Text and rate are joined to compare both at once. The source is spoken at 0.75 and the
    // translation still at 1, so the chosen rate applies to one side only, and the single lock
    // shows that `keepScreenOn` took effect.
    const spoken = (await spokenInPage(page)).map((s) => `${s.text}@${s.rate}`);
    expect([spoken, (await recorded(page)).wakeLocks.held]).toEqual([['drei@0.75', 'three@1'], 1]);
  });
});
