import { stampTime, type Stamp } from './hlc';

/**
 * How the vault's document holds the words: every device writes only entries under its own id, so
 * no two devices ever write the same key and the document merges without loss. A word's or a
 * topic's fields are registers (stamp, value) and the newest stamp wins field by field; the score
 * is a counter per device and the word's score is their sum; reviews are only ever added.
 *
 * A deletion is a register of its own (`gone`): the newest of it decides, and an edit never brings
 * a word back, however late it was made. Only an undo of the deletion (a newer `gone: false`) does.
 * A word deleted on one device and edited on another that had not heard of it stays deleted.
 */
export type Register<T> = [stamp: Stamp, value: T];

/** One device's part of one word. `topic` is the topic's id in the vault. */
export type WordEntry = {
  source?: Register<string>;
  target?: Register<string>;
  topic?: Register<string | null>;
  gone?: Register<boolean>;
  /** What this device's answers and edits added to the score; null while it added none. */
  score?: number | null;
  created?: number;
};

export type TopicEntry = { title?: Register<string>; gone?: Register<boolean> };

/** One answer, as a device logged it; `word` is the word's id in the vault. */
export type ReviewEntry = {
  word: string;
  reviewed: number;
  game: string;
  mode: string;
  right: number;
  took: number | null;
  score: number | null;
  prevDue: number | null;
  /** The learner's grade (1 Again to 4 Easy) and the recall the schedule expected; absent from older entries. */
  rating?: number | null;
  recall?: number | null;
};

/** A word as every device's entries together make it. */
export type WordView = {
  source: string;
  target: string;
  topic: string | null;
  score: number | null;
  created: number;
  modified: number | null;
  gone: boolean;
};

export type TopicView = { title: string; gone: boolean };

/** The fields of a word as its row holds them, with the topic given by its vault id. */
export type WordFields = Pick<WordView, 'source' | 'target' | 'topic' | 'score' | 'created'>;

const newest = <T>(registers: (Register<T> | undefined)[]): Register<T> | undefined => {
  let best: Register<T> | undefined;
  for (const register of registers) if (register && (!best || register[0] > best[0])) best = register;
  return best;
};

export function mergeWord(entries: Iterable<WordEntry>): WordView | undefined {
  const all = [...entries];
  if (all.length === 0) return undefined;
  const source = newest(all.map((e) => e.source));
  const target = newest(all.map((e) => e.target));
  const topic = newest(all.map((e) => e.topic));
  const gone = newest(all.map((e) => e.gone));
  const counters = all.map((e) => e.score).filter((s): s is number => typeof s === 'number');
  const created = all.map((e) => e.created).filter((c): c is number => typeof c === 'number');
  const edits = [source, target, topic].filter((r) => r !== undefined).map((r) => stampTime(r[0]));
  return {
    source: source?.[1] ?? '',
    target: target?.[1] ?? '',
    topic: topic?.[1] ?? null,
    score: counters.length === 0 ? null : counters.reduce((sum, s) => sum + s, 0),
    created: created.length === 0 ? 0 : Math.min(...created),
    modified: edits.length === 0 ? null : Math.max(...edits),
    gone: gone?.[1] ?? false,
  };
}

export function mergeTopic(entries: Iterable<TopicEntry>): TopicView | undefined {
  const all = [...entries];
  if (all.length === 0) return undefined;
  return {
    title: newest(all.map((e) => e.title))?.[1] ?? '',
    gone: newest(all.map((e) => e.gone))?.[1] ?? false,
  };
}

/**
 * This device's entry after the row changed from `known` (what the table held when last in step
 * with the document) to `row` (none: deleted). Undefined when nothing changed. Only the fields
 * that changed get a new stamp, so an edit of one field never overrides another device's edit of
 * another; the score's change is added to this device's counter.
 */
export function localWordEdit(
  known: WordView | undefined,
  row: WordFields | undefined,
  own: WordEntry | undefined,
  stamp: () => Stamp,
): WordEntry | undefined {
  const next: WordEntry = { ...own };
  let changed = false;
  const set = <K extends 'source' | 'target' | 'topic' | 'gone'>(
    field: K,
    value: NonNullable<WordEntry[K]>[1],
  ) => {
    (next as Record<string, unknown>)[field] = [stamp(), value];
    changed = true;
  };
  if (!row) {
    if (known && !known.gone) set('gone', true);
    return changed ? next : undefined;
  }
  if (!known || known.gone) {
    if (known?.gone) set('gone', false);
    if (!known || row.source !== known.source) set('source', row.source);
    if (!known || row.target !== known.target) set('target', row.target);
    if (!known || row.topic !== known.topic) set('topic', row.topic);
    if (next.created === undefined) {
      next.created = row.created;
      changed = true;
    }
  } else {
    if (row.source !== known.source) set('source', row.source);
    if (row.target !== known.target) set('target', row.target);
    if (row.topic !== known.topic) set('topic', row.topic);
  }
  const before = known?.score ?? null;
  if (row.score !== before && row.score !== null) {
    next.score = (own?.score ?? 0) + row.score - (before ?? 0);
    changed = true;
  }
  return changed ? next : undefined;
}

export function localTopicEdit(
  known: TopicView | undefined,
  title: string | undefined,
  own: TopicEntry | undefined,
  stamp: () => Stamp,
): TopicEntry | undefined {
  if (title === undefined) return known && !known.gone ? { ...own, gone: [stamp(), true] } : undefined;
  const next: TopicEntry = { ...own };
  let changed = false;
  if (known?.gone) {
    next.gone = [stamp(), false];
    changed = true;
  }
  if (!known || known.title !== title) {
    next.title = [stamp(), title];
    changed = true;
  }
  return changed ? next : undefined;
}

/** Whether the row already shows the merged word (the modification time aside). */
export const sameFields = (a: WordFields, b: WordFields): boolean =>
  a.source === b.source && a.target === b.target && a.topic === b.topic && a.score === b.score;

/** Every stamp an entry holds: a device that reads them ticks after them. */
export function stampsOf(entry: WordEntry | TopicEntry): Stamp[] {
  return (Object.values(entry) as unknown[])
    .filter((v): v is Register<unknown> => Array.isArray(v))
    .map((r) => r[0]);
}

/** The reviews of one word and direction in the order every device replays them. */
export function replayOrder<T extends { id: string; reviewed: number }>(reviews: T[]): T[] {
  return [...reviews].sort((a, b) => a.reviewed - b.reviewed || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
