import { readProgress, type ProgressFigures } from '../../data/progress';
import type { SqlExecutor } from '../../platform/sql/types';

export type ProgressSource = {
  /** The app's one connection to its file. */
  database: () => Promise<SqlExecutor>;
  hasReviews: boolean;
};

export type ProgressLoad =
  | { kind: 'ready'; figures: ProgressFigures }
  /** The file has no review log: its upgrade failed, and the next start tries again. */
  | { kind: 'unavailable' }
  | { kind: 'failed' };

/** The figures for the screen, or why there are none; a failure is logged, never thrown. */
export async function loadProgress(
  source: ProgressSource,
  now: number,
  logger: { log(message: string): void },
): Promise<ProgressLoad> {
  if (!source.hasReviews) return { kind: 'unavailable' };
  try {
    return { kind: 'ready', figures: await readProgress(await source.database(), now) };
  } catch (e) {
    logger.log(`ProgressScreen.load.FAIL: ${String(e)}`);
    return { kind: 'failed' };
  }
}
