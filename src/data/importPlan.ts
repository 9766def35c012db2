import { matchKey, type CsvRecord } from './csvFormat';
import type { BatchWord, WordBatch } from './wordBatch';
import type { Category, Word } from './types';

export type ImportCounts = { added: number; updated: number; topicsAdded: number };

/**
 * The words and topics of one import, indexed by their matching keys. Records are staged into a
 * batch that sees every earlier record, its own included; the indexes take the batch over only
 * once it is stored, so a batch that fails leaves them as they were.
 */
export class ImportIndex {
  private readonly words = new Map<string, Word>();
  private readonly topics = new Map<string, Category>();
  private pendingWords = new Map<string, BatchWord>();
  private pendingTopics = new Map<string, Category>();
  private batch: WordBatch = { topics: [], words: [] };
  private staged: ImportCounts = { added: 0, updated: 0, topicsAdded: 0 };
  readonly counts: ImportCounts = { added: 0, updated: 0, topicsAdded: 0 };

  /** Later entries win a shared key: topics in the order given (by title), words in table order. */
  constructor(words: readonly Word[], topics: readonly Category[]) {
    for (const topic of topics) this.topics.set(matchKey(topic.title), topic);
    for (const word of words) this.words.set(matchKey(word.source), word);
  }

  get size(): number {
    return this.batch.words.length;
  }

  stage(record: CsvRecord): void {
    const topic = record.topic === undefined ? null : this.topicFor(record.topic);
    const key = matchKey(record.source);
    const pending = this.pendingWords.get(key);
    if (pending) {
      // Seen earlier in this batch: change the staged row itself.
      Object.assign(pending, { topic, updated: true });
      pending.word.target = record.target;
      this.staged.updated += 1;
      return;
    }
    const existing = this.words.get(key);
    const word: Word = existing
      ? { ...existing, target: record.target }
      : { source: record.source, target: record.target, categoryId: null, score: null };
    const entry: BatchWord = { word, topic, updated: !!existing };
    this.batch.words.push(entry);
    this.pendingWords.set(key, entry);
    if (existing) this.staged.updated += 1;
    else this.staged.added += 1;
  }

  /** The staged batch, to be stored; then `commit` or `discard`. */
  pending(created: number): WordBatch {
    return { ...this.batch, created };
  }

  /** The batch is stored: its records, now with ids, join the indexes. */
  commit(): void {
    for (const [key, topic] of this.pendingTopics) this.topics.set(key, topic);
    for (const [key, entry] of this.pendingWords) this.words.set(key, entry.word);
    this.counts.added += this.staged.added;
    this.counts.updated += this.staged.updated;
    this.counts.topicsAdded += this.staged.topicsAdded;
    this.clear();
  }

  discard(): void {
    this.clear();
  }

  private topicFor(title: string): Category {
    const key = matchKey(title);
    const known = this.pendingTopics.get(key) ?? this.topics.get(key);
    if (known) return known;
    const topic: Category = { title };
    this.batch.topics.push(topic);
    this.pendingTopics.set(key, topic);
    this.staged.topicsAdded += 1;
    return topic;
  }

  private clear(): void {
    this.pendingWords = new Map();
    this.pendingTopics = new Map();
    this.batch = { topics: [], words: [] };
    this.staged = { added: 0, updated: 0, topicsAdded: 0 };
  }
}
