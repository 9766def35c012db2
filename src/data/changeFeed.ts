/**
 * What one committed write changed: the words by id ('all' when not known one by one), whether
 * the topics or the review log and schedules changed, and the settings keys, once named.
 * `by` is the writer that already applied the write to a cache of its own.
 */
export type DataChange = {
  words: readonly number[] | 'all';
  topics: boolean;
  reviews: boolean;
  settings?: readonly string[];
  by?: object;
};

export type Unsubscribe = () => void;

export const wordsChanged = (change: DataChange): boolean =>
  change.words === 'all' || change.words.length > 0;

/** Every table may have been replaced: words, topics and reviews alike. */
export const EVERYTHING: DataChange = Object.freeze({ words: 'all', topics: true, reviews: true });

/** What a screen shows from the store: the words, the topics, or the review log and schedules. */
export type DataPart = 'words' | 'topics' | 'reviews';

const touches: Record<DataPart, (change: DataChange) => boolean> = {
  words: wordsChanged,
  topics: (change) => change.topics,
  reviews: (change) => change.reviews,
};

/** Tells each subscriber of every change, in order; a failing listener does not stop the others. */
export class ChangeFeed {
  private readonly listeners = new Set<(change: DataChange) => void>();
  private count = 0;
  private readonly counts: Record<DataPart, number> = { words: 0, topics: 0, reviews: 0 };

  constructor(
    private readonly onListenerError: (error: unknown) => void = (error) =>
      console.error('LEXORAMA', 'ChangeFeed.FAIL', error),
  ) {}

  /** Bumped by every change: a snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this.count;
  }

  /** Bumped only by the changes that touch this part: what a screen showing it reads again on. */
  versionOf(part: DataPart): number {
    return this.counts[part];
  }

  subscribe = (listener: (change: DataChange) => void): Unsubscribe => {
    // A wrapper, so the same function subscribed twice is two subscriptions.
    const entry = (change: DataChange) => listener(change);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  publish(change: DataChange): void {
    this.count += 1;
    for (const part of Object.keys(touches) as DataPart[]) if (touches[part](change)) this.counts[part] += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        // A cache's or screen's failing listener must not turn a committed write into a failure.
        this.onListenerError(error);
      }
    }
  }
}
