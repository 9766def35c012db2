/*
 * Drives StartUp over an in-memory style test store and checks what a start leaves behind: logged
 * stages, a loaded head of the word list, topics, settings and, with warm-up on, seeded data. Work
 * that start-up does not wait for is given one timer turn before it is checked. Failures are
 * injected by spying on one method of the store, which separates those a start survives from the
 * one that stops it. The later tests cover reset and the warm-up, which both put the settings back
 * and announce it.
 */
import { makeStore } from '../testing/store';
import type { OperatingSystem } from '../platform/device/types';
import { MemorySecrets } from '../platform/testing/memorySecrets';
import { StartUp, type StartUpDeps } from './startUp';

/**
 * The overrides in more are spread last, so they win over the defaults. The hooks for reset,
 * snapshots and keys are left out unless a test passes them, which means StartUp must also run
 * without them.
 */
function startUpOn(os: OperatingSystem, warmUp = false, more: Partial<StartUpDeps> = {}) {
  const store = makeStore();
  const ignoreSilentSwitch = jest.fn(async () => undefined);
  const startUp = new StartUp({
    logger: store.logger,
    dbContext: store.db,
    settings: store.settings,
    context: store.context,
    os,
    warmUp,
    warmUpWordBulks: 5,
    ignoreSilentSwitch,
    ...more,
  });
  return { ...store, startUp, ignoreSilentSwitch };
}

describe('start-up', () => {
  it('creates the tables, loads the settings and the word list, in logged stages', async () => {
    const { startUp, logger, context, ignoreSilentSwitch } = startUpOn('android');
    await startUp.initWrapper();
    // The comparison is exact, so a log line added, dropped or moved in start-up or in
    // dbContext.init fails here. The filter only removes the empty string after the last line
    // break.
    expect(logger.logData.split('\n').filter(Boolean)).toEqual([
      'Helper.initWrapper.start',
      'Helper.init',
      'Helper.init.dbContext',
      'dbContext.init',
      'dbContext.init.initTables',
      'dbContext.init.initTables.done',
      'dbContext.init.getVersion',
      'dbContext.init.done',
      'Helper.init.getData',
      'Helper.init.done',
      'Helper.initLoadData.start',
      'Helper.initLoadData.done',
      'Helper.initWrapper.done',
    ]);
    // An empty array means the head was read and held no words; undefined would mean it was not
    // read.
    expect(context.firstWords).toEqual([]);
    // The adapter does nothing where there is no switch; the start-up does not ask which target it is.
    expect(ignoreSilentSwitch).toHaveBeenCalledTimes(1);
  });

  it('is done once the head of the list is read, and the whole list follows behind it', async () => {
    const { startUp, context, db } = startUpOn('android');
    await db.init();
    for (const source of ['a', 'b', 'c'])
      await db.addWord({ source, target: 't', categoryId: null, score: null });
    // Holding this promise open keeps the whole list from arriving, so the test can look at the
    // state in between.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method, so the held call can still run the real read.
    const readWhole = db.getWords.bind(db);
    jest.spyOn(db, 'getWords').mockImplementationOnce(async () => {
      await held;
      return readWhole();
    });
    await startUp.initWrapper();
    expect(context.firstWords?.map((word) => word.source)).toEqual(['a', 'b', 'c']);
    // Undefined here proves that initWrapper resolved while the full read was still held.
    expect(context.words).toBeUndefined();
    release();
    // The read and the assignment behind it settle in later microtasks; a timer runs after those.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(context.words?.map((word) => word.source)).toEqual(['a', 'b', 'c']);
  });

  it('waits for the whole list when the head cannot be read, and logs it', async () => {
    const { startUp, context, db, logger } = startUpOn('android');
    jest.spyOn(db, 'getWordPage').mockRejectedValueOnce(new Error('no page'));
    await startUp.initWrapper();
    // The two lines must be adjacent: the failed head is logged and the stage still ends as done.
    expect(logger.logData).toContain(
      'Helper.initLoadData.getFirstWords.FAIL: Error: no page\nHelper.initLoadData.done',
    );
    // No timer turn comes before this check, so the list is there only if start-up itself waited
    // for the full read.
    expect(context.words).toEqual([]);
  });

  it('reads the topics with the words, so the first screen finds both loaded', async () => {
    const { startUp, context, db } = startUpOn('android');
    await db.init();
    await db.addCategory({ title: 'Animals' });
    await startUp.initWrapper();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(context.categories).toEqual([{ id: 1, title: 'Animals' }]);
  });

  it('starts even when the topics cannot be read, and logs it', async () => {
    const { startUp, context, logger } = startUpOn('android');
    // Every call rejects, not just the first, so a retry could not hide the failure.
    jest.spyOn(context, 'getCategories').mockRejectedValue(new Error('no topics'));
    await startUp.initWrapper();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logger.logData).toContain('Helper.initLoadData.getCategories.FAIL');
    expect(logger.logData).toContain('Helper.initWrapper.done');
  });

  it.each<OperatingSystem>(['ios', 'android', 'web'])(
    'on %s tells the speech engine once to ignore the silent switch',
    async (os) => {
      const { startUp, ignoreSilentSwitch } = startUpOn(os);
      await startUp.initWrapper();
      expect(ignoreSilentSwitch).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['fails', () => Promise.reject(new Error('audio session'))],
    [
      'throws',
      () => {
        // This throws before any promise exists, so a catch chained to the returned promise would
        // not see it; the row above covers the rejected promise.
        throw new Error('no native module');
      },
    ],
  ])('starts on iOS even when overriding the silent switch %s, and logs it', async (_label, failing) => {
    const { startUp, ignoreSilentSwitch, logger, context } = startUpOn('ios');
    ignoreSilentSwitch.mockImplementationOnce(failing);
    await startUp.initWrapper();
    // The failure is logged right before Helper.init, which fixes the order: the switch is dealt
    // with first, and the database is opened regardless.
    expect(logger.logData).toContain('Helper.initWrapper.ignoreSilentSwitch.FAIL\nHelper.init\n');
    expect(logger.logData).toContain('Helper.initWrapper.done');
    expect(context.firstWords).toEqual([]);
  });

  it('fails with FAIL logged when the tables cannot be created', async () => {
    const { startUp, logger, sqlite } = startUpOn('web');
    // With query_only on, SQLite refuses writes, so creating the tables fails. Unlike a failed
    // read of topics or of the list's head, this must reject the start.
    sqlite.raw.pragma('query_only = 1');
    await expect(startUp.initWrapper()).rejects.toThrow();
    expect(logger.logData).toContain('dbContext.init.initTables.FAIL');
    expect(logger.logData).not.toContain('Helper.initWrapper.done');
  });

  // A language name alone is not enough: the second row has both languages, but its target lacks a
  // code and so counts as not initialized.
  it.each([
    ['no pair', { source: null, target: null }, false],
    [
      'a target without code',
      { source: { languageCode: 'de', languageName: 'Deutsch' }, target: { languageName: 'English' } },
      false,
    ],
    [
      'a full pair',
      {
        source: { languageCode: 'de', languageName: 'Deutsch' },
        target: { languageCode: 'en', languageName: 'English' },
      },
      true,
    ],
  ])('isInitialized with %s', async (_label, language, expected) => {
    const { startUp, settings } = startUpOn('web');
    await settings.update(
      (draft) => {
        // The cast lets the incomplete pairs through, which the settings type would refuse.
        draft.language = language as never;
      },
      { announce: false },
    );
    expect(await startUp.isInitialized()).toBe(expected);
  });

  it('reset leaves empty tables and default settings, announced', async () => {
    const { startUp, db, settings, bus, context } = startUpOn('web');
    await startUp.init();
    await db.addWord({ source: 'a', target: 'b', categoryId: null, score: null });
    await db.addCategory({ title: 'T' });
    await settings.update(
      (draft) => {
        draft.language.source = { languageCode: 'de', languageName: 'Deutsch' };
      },
      { announce: false },
    );
    // Fills the context's list, so that finding it undefined after the reset shows it was dropped
    // and not merely never loaded.
    await context.getWords();
    // The earlier updates pass announce false and the subscription starts after them, so the
    // single call counted below belongs to the reset.
    const changed = jest.fn();
    bus.subscribe('SettingsChanged', changed);
    await startUp.reset();
    expect(await db.getWords()).toEqual([]);
    expect(await db.getCategories()).toEqual([]);
    expect(context.words).toBeUndefined();
    expect(settings.data?.language).toEqual({ source: null, target: null });
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('reset forgets the translation key once the settings, its choice among them, are back to the defaults', async () => {
    const secrets = new MemorySecrets();
    const seen: unknown[] = [];
    const { startUp, settings } = startUpOn('web', false, {
      forgetKeys: async () => {
        // Records the choice at the moment the hook runs. The expected list with one undefined
        // proves two things: the hook ran once, and the settings were already back to their
        // defaults.
        seen.push(settings.data?.translation);
        secrets.items.clear();
      },
    });
    await startUp.init();
    await settings.update(
      (draft) => {
        draft.translation = { service: 'google' };
      },
      { announce: false },
    );
    secrets.items.set('translationKey', '{"owner":"google","key":"k"}');
    await startUp.reset();
    expect(seen).toEqual([undefined]);
    expect(secrets.items.size).toBe(0);
  });

  // The const assertion keeps each system name a literal, so it fits OperatingSystem instead of
  // widening to string.
  it.each([
    ['ios', 'com.apple.ttsbundle.Anna-compact', true],
    ['android', 'de-DE-SMTm00', true],
    ['web', undefined, false],
  ] as const)('warm-up on %s seeds twelve topics and fifty words', async (os, sourceVoice, initialized) => {
    const { startUp, db, settings, kv, bus } = startUpOn(os, true);
    const changed = jest.fn();
    bus.subscribe('SettingsChanged', changed);
    // With warmUp set, initWrapper does the seeding itself; no separate call to warmUp is needed.
    await startUp.initWrapper();
    // The titles come back in alphabetical order, so the expected list is sorted too, which puts
    // Lesson 1 before Life.
    expect((await db.getCategories()).map((c) => c.title)).toEqual(
      [
        'Animals',
        'Common',
        'Family',
        'Food',
        'Life',
        'Restaurant',
        'Office',
        'Sports',
        'Travel',
        'Lesson 1',
        'Lesson 2',
        'Lesson 3',
      ].sort(),
    );
    const words = await db.getWords();
    // The helper asks for 5 bulks, so 50 words make 10 to a bulk, and the check below reads the
    // first ten.
    expect(words).toHaveLength(50);
    expect(words.every((w) => w.categoryId === null)).toBe(true);
    // The scores tell null from 0, so a seeded word without a score must not be stored as zero.
    expect(words.slice(0, 10).map((w) => [w.source, w.score])).toEqual([
      ['einfach', null],
      ['hallo', 0],
      ['die Katze', null],
      ['der Hund', 0],
      ['die Familie', 2],
      ['die Schwester', 2],
      ['die Schule', null],
      ['der Freund', null],
      ['der Papagei', -1],
      ['lieben', 2],
    ]);
    expect(settings.data?.language.source?.voiceCode).toBe(sourceVoice);
    expect(await startUp.isInitialized()).toBe(initialized);
    // Reads the raw stored text, which shows the voice was saved and not only held in memory. On
    // web the field is absent from both.
    expect(JSON.parse(kv.items.get('Settings')!).language.source?.voiceCode).toBe(sourceVoice);
    // Only the reset inside the warm-up announces; the final save is silent.
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
