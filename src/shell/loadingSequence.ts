import type { LoggerService } from '../data/Logger';
import { NewerFileError } from '../data/schema';
import { NoRoomForSettingsCopyError } from '../data/Settings';
import { failureMessage } from '../data/storageErrors';
import { DatabaseInUseError } from '../platform/sql/tabLock';

export type LoadingDeps = {
  logger: LoggerService;
  initLanguages(): Promise<void>;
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
 * The splash screen's start-up: the language service and the data start together, and both run
 * to their end even when the other fails. A failure is reported, never left as an endless splash.
 */
export async function runLoading(deps: LoadingDeps): Promise<LoadingOutcome> {
  const { logger } = deps;
  logger.log('loading.start');
  const results = await Promise.allSettled([deps.initLanguages(), deps.initData()]);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) {
    logger.log(`loading.FAIL: ${messageOf(failure.reason)}`);
    return failedOutcome(failure.reason);
  }
  logger.log('loading.done');
  try {
    return { kind: 'ready', route: (await deps.isInitialized()) ? 'Main' : 'Init' };
  } catch (error) {
    logger.log(`loading.FAIL: ${messageOf(error)}`);
    return failedOutcome(error);
  }
}
