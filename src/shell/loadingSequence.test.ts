/*
 * Checks how `runLoading` turns the start-up steps into an outcome and a log. A case takes default
 * steps from `deps`, replaces those it is about, then compares the returned outcome and, in most
 * cases, the logger's text. Errors thrown from the data step or the language step must come back
 * as a `failed` outcome, not as a rejected promise.
 */
import { LoggerService } from '../data/Logger';
import { NEWER_FILE_MESSAGE, NewerFileError, SCHEMA_VERSION } from '../data/schema';
import { NO_ROOM_ADVICE, UNEXPECTED_MESSAGE } from '../data/storageErrors';
import { DatabaseInUseError, IN_USE_MESSAGE } from '../platform/sql/tabLock';
import { NoRoomForSettingsCopyError } from '../data/Settings';
import { runLoading } from './loadingSequence';

/**
 * The default steps write their own lines to one logger, so the order of the calls can be read
 * from `logData`. Overrides are spread last and replace a step whole: an overridden `initData` no
 * longer logs `data.done`.
 */
function deps(overrides: Partial<Parameters<typeof runLoading>[0]> = {}) {
  const logger = new LoggerService(false);
  return {
    logger,
    initLanguages: async () => logger.log('languages.done'),
    initLanguagesLater: () => logger.log('languages.later'),
    initData: async () => logger.log('data.done'),
    isInitialized: async () => true,
    ...overrides,
  };
}

describe('runLoading', () => {
  it.each([
    // The word list needs no language table: its language service starts after its first rows.
    [true, 'Main', 'loading.start\ndata.done\nlanguages.later\nloading.done\n'],
    // The setup lists the languages at once: it waits for them.
    [false, 'Init', 'loading.start\ndata.done\nlanguages.done\nloading.done\n'],
  ] as const)('with a stored pair %p lands on %s', async (stored, route, log) => {
    const d = deps({ isInitialized: async () => stored });
    expect(await runLoading(d)).toEqual({ kind: 'ready', route });
    // The whole text is compared, so an extra line fails as well: the Main run must not call
    // `initLanguages`, nor the Init run `initLanguagesLater`.
    expect(d.logger.logData).toBe(log);
  });

  it('says in plain words that the words were saved by a newer version, with nothing to start fresh', async () => {
    const d = deps({
      initData: async () => {
        // Counted from the constant, so the file stays one version ahead when the schema moves on.
        throw new NewerFileError(SCHEMA_VERSION + 1);
      },
    });
    // An added `offerFreshSettings: true` would fail this match.
    expect(await runLoading(d)).toEqual({ kind: 'failed', message: NEWER_FILE_MESSAGE });
  });

  it('reports a failed data start instead of hanging, and starts no language service for it', async () => {
    const d = deps({
      initData: async () => {
        throw new Error('no tables');
      },
    });
    expect(await runLoading(d)).toEqual({ kind: 'failed', message: UNEXPECTED_MESSAGE });
    expect(d.logger.logData).toBe('loading.start\nloading.FAIL: no tables\n');
  });

  it('reports a language service that fails before the setup instead of opening it empty', async () => {
    const d = deps({
      // Only the Init route awaits `initLanguages`; with the default `true` the error below would
      // not be thrown.
      isInitialized: async () => false,
      initLanguages: async () => {
        throw new Error('no language tables');
      },
    });
    expect(await runLoading(d)).toEqual({ kind: 'failed', message: UNEXPECTED_MESSAGE });
    expect(d.logger.logData).toContain('loading.FAIL: no language tables');
    expect(d.logger.logData).not.toContain('loading.done');
  });

  const full = Object.assign(
    new Error(
      "Failed to execute 'setItem' on 'Storage': Setting the value of 'Settings' exceeded the quota.",
    ),
    { name: 'QuotaExceededError' },
  );
  it.each([
    ['a full store', full, { kind: 'failed', message: NO_ROOM_ADVICE }],
    ['the app open in another tab', new DatabaseInUseError(), { kind: 'failed', message: IN_USE_MESSAGE }],
    [
      'damaged settings with no room to keep them aside',
      new NoRoomForSettingsCopyError(full),
      {
        kind: 'failed',
        message:
          'The stored settings are damaged, and there is no room left on this device to keep a copy of them.',
        offerFreshSettings: true,
      },
    ],
  ])('says %s in plain words and logs the technical text', async (_case, error, outcome) => {
    const d = deps({
      initData: async () => {
        throw error;
      },
    });
    expect(await runLoading(d)).toEqual(outcome);
    // The log keeps the error's own message even where the user reads other words: the full store
    // shows `NO_ROOM_ADVICE`, while the `setItem` text goes here.
    expect(d.logger.logData).toContain(`loading.FAIL: ${error.message}`);
  });
});
