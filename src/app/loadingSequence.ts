import type { LoggerService } from '../data/Logger';

export type LoadingDeps = {
  logger: LoggerService;
  initLanguages(): Promise<void>;
  initData(): Promise<void>;
  isInitialized(): Promise<boolean>;
};

export type LoadingOutcome = { kind: 'ready'; route: 'Main' | 'Init' } | { kind: 'failed'; message: string };

function messageOf(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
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
    const message = messageOf(failure.reason);
    logger.log(`loading.FAIL: ${message}`);
    return { kind: 'failed', message };
  }
  logger.log('loading.done');
  try {
    return { kind: 'ready', route: (await deps.isInitialized()) ? 'Main' : 'Init' };
  } catch (error) {
    logger.log(`loading.FAIL: ${messageOf(error)}`);
    return { kind: 'failed', message: messageOf(error) };
  }
}
