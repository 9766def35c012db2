import type { ProgressFigures } from '../../data/progress';

export type ProgressSource = {
  /** The figures as the store reads them (`DbContext.progress`). */
  figures: (now: number) => Promise<ProgressFigures>;
  hasReviews: boolean;
  /** Word and direction pairs due now over all words, as Home counts its list. */
  countDue: () => Promise<number>;
};

export type ProgressLoad =
  | { kind: 'ready'; figures: ProgressFigures; dueNow: number }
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
    const [figures, dueNow] = await Promise.all([source.figures(now), source.countDue()]);
    return { kind: 'ready', figures, dueNow };
  } catch (e) {
    logger.log(`ProgressScreen.load.FAIL: ${String(e)}`);
    return { kind: 'failed' };
  }
}
