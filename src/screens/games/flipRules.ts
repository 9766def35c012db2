import type { ReviewRating } from '../../data/types';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The four grades of a Flip card, in the order of their buttons and keys 1 to 4. */
export const FLIP_RATINGS: readonly { rating: ReviewRating; title: string }[] = [
  { rating: 1, title: 'Again' },
  { rating: 2, title: 'Hard' },
  { rating: 3, title: 'Good' },
  { rating: 4, title: 'Easy' },
];

export const SHOW_ANSWER = 'Show answer';

/** When a word would come back, short enough for a button: "10 min", "5 h", "2 d", "4 mo", "1.5 y". */
export function comeBackText(due: number, now: number): string {
  const ahead = Math.max(0, due - now);
  if (ahead < HOUR) return `${Math.max(1, Math.round(ahead / MINUTE))} min`;
  if (ahead < DAY) return `${Math.round(ahead / HOUR)} h`;
  const days = Math.round(ahead / DAY);
  if (days < 100) return `${days} d`;
  if (days < 365) return `${Math.round(days / 30)} mo`;
  return `${Math.round((days / 365) * 10) / 10} y`;
}

/** The score moves as Write moves it: Again is a wrong answer, the other three a right one. */
export function isRecalled(rating: ReviewRating): boolean {
  return rating > 1;
}

/** What a key pressed on the web does: space shows the answer, 1 to 4 rate it. */
export type FlipKey = { kind: 'show' } | { kind: 'rate'; rating: ReviewRating } | undefined;

export function flipKey(key: string): FlipKey {
  if (key === ' ' || key === 'Spacebar') return { kind: 'show' };
  const rating = FLIP_RATINGS.find((entry) => String(entry.rating) === key)?.rating;
  return rating ? { kind: 'rate', rating } : undefined;
}
