import type { LoggerService } from '../data/Logger';
import { NewerFileError } from '../data/schema';
import { NoRoomForSettingsCopyError } from '../data/Settings';
import { failureMessage } from '../data/storageErrors';
import { DatabaseInUseError } from '../platform/sql/tabLock';

export type LoadingDeps = {
  logger: LoggerService;
  /** The language service, which the setup shows at once: awaited before it. */
  initLanguages(): Promise<void>;
  /** The same, begun once the word list shows its first rows: the list needs none of it. */
  initLanguagesLater(): void;
  initData(): Promise<void>;
  isInitialized(): Promise<boolean>;
};

export type LoadingOutcome =
  | { kind: 'ready'; route: 'Main' | 'Init' }
  /** `offerFreshSettings`: the stored settings cannot be kept aside; starting fresh gives them up. */
  | { kind: 'failed'; message: string; offerFreshSettings?: true };

function messageOf(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}

/** What the splash shows: plain words for a full device; the technical text goes to the log. */
function failedOutcome(reason: unknown): LoadingOutcome {
  if (reason instanceof NoRoomForSettingsCopyError) {
    return { kind: 'failed', message: reason.message, offerFreshSettings: true };
  }
  // Failures whose own words are written for the user.
  if (reason instanceof DatabaseInUseError || reason instanceof NewerFileError) {
    return { kind: 'failed', message: reason.message };
  }
  return { kind: 'failed', message: failureMessage(reason) };
}

/**
 * The splash screen's start-up: the data first; then, for the setup, the language service it lists.
 * The word list needs no language table, so its language service starts after its first rows. A
 * failure is reported, never left as an endless splash.
 */
export async function runLoading(deps: LoadingDeps): Promise<LoadingOutcome> {
  const { logger } = deps;
  logger.log('loading.start');
  let route: 'Main' | 'Init';
  try {
    await deps.initData();
    route = (await deps.isInitialized()) ? 'Main' : 'Init';
    if (route === 'Init') await deps.initLanguages();
  } catch (error) {
    logger.log(`loading.FAIL: ${messageOf(error)}`);
    return failedOutcome(error);
  }
  if (route === 'Main') deps.initLanguagesLater();
  logger.log('loading.done');
  return { kind: 'ready', route };
}
