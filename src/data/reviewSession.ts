// Opening a review session and its end, loaded with the session: not needed to start.
import type { DailyLimits } from './dueCount';
import type { ReviewStore } from './ReviewStore';
import type { GameMode, Word } from './types';

export type ReviewSession = {
  words: Word[];
  /** How many of `words` are due; the rest are new. */
  due: number;
  /** Words due now that today's limit of reviews leaves for another day. */
  left: number;
};

type Store = Pick<ReviewStore, 'dueToday' | 'newToday' | 'count' | 'schedulesIn'>;

/**
 * A review session over `words`: the due ones first, most overdue first (under a daily limit of
 * reviews, the most urgent ones it leaves), then words new in `mode` in the order given,
 * as many as today's allowance of new words leaves.
 */
export async function reviewSession(
  store: Store,
  words: readonly Word[],
  mode: GameMode,
  { newPerDay, reviewsPerDay }: DailyLimits,
): Promise<ReviewSession> {
  const schedules = await store.schedulesIn(mode);
  const { due, held } = await store.dueToday(words, mode, reviewsPerDay);
  const fresh: Word[] = [];
  const allowance = Math.max(0, newPerDay - (await store.newToday(mode)));
  for (const word of words) {
    if (fresh.length >= allowance) break;
    if (!schedules.has(word.id as number)) fresh.push(word);
  }
  return { words: [...held, ...fresh], due: held.length, left: due.length - held.length };
}

/**
 * The earliest due time in `mode` among `words` after now, none when nothing is scheduled later: what
 * Home counts next, given the list it counts.
 */
export async function nextDue(
  store: Pick<Store, 'count'>,
  words: readonly Word[],
  mode: GameMode,
): Promise<number | undefined> {
  return (await store.count({ words, modes: [mode] })).next;
}
