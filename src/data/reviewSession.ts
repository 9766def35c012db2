// Opening a review session and its end, loaded with the session: not needed to start.
import { isDue } from './dueCount';
import type { ReviewStore } from './ReviewStore';
import type { GameMode, Word } from './types';

export type ReviewSession = {
  words: Word[];
  /** How many of `words` are due; the rest are new. */
  due: number;
};

type Store = Pick<ReviewStore, 'schedulesIn' | 'newToday' | 'count'>;

/**
 * A review session over `words`: the due ones first, most overdue first, then words new in `mode`
 * in the order given, as many as today's allowance of new words leaves.
 */
export async function reviewSession(
  store: Store,
  words: readonly Word[],
  mode: GameMode,
  newPerDay: number,
  now: number,
): Promise<ReviewSession> {
  const schedules = await store.schedulesIn(mode);
  const due: { word: Word; due: number }[] = [];
  const fresh: Word[] = [];
  const allowance = Math.max(0, newPerDay - (await store.newToday(mode)));
  for (const word of words) {
    const schedule = schedules.get(word.id as number);
    if (!schedule) {
      if (fresh.length < allowance) fresh.push(word);
    } else if (isDue(schedule, now)) due.push({ word, due: schedule.due });
  }
  due.sort((a, b) => a.due - b.due);
  return { words: [...due.map((entry) => entry.word), ...fresh], due: due.length };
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
