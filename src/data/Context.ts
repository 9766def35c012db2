import { wordsChanged } from './changeFeed';
import type { DbContext } from './dbContext';
import type { Answer, ReviewStore } from './ReviewStore';
import { periodList, periodOf } from './periods';
import type { SettingsStore } from './Settings';
import type { Category, GameMode, Period, PeriodType, Word } from './types';
import { patchList, PATCH_LIMIT } from './listPatch';
import { filterWords, sortWords, wordPageQuery } from './wordFilters';
import { cleanWordTexts } from './wordText';

/** One in-flight load per generation, shared by parallel readers and forgotten once settled. */
class SharedLoad<T> {
  private current: { generation: number; promise: Promise<T> } | undefined;

  get(generation: number, start: () => Promise<T>): Promise<T> {
    if (this.current?.generation === generation) return this.current.promise;
    const load = { generation, promise: start() };
    this.current = load;
    const forget = () => {
      if (this.current === load) this.current = undefined;
    };
    load.promise.then(forget, forget);
    return load.promise;
  }
}

/**
 * Caches every word, the filtered and sorted list, and the topics, each dropped by the store's
 * changes that touch it. Every cache carries a generation: a load that started before a drop
 * never stores its older list afterwards.
 */
export class WordContext {
  allWords: Word[] | undefined;
  words: Word[] | undefined;
  /** The head of `words`, read alone while the whole list still loads; dropped with it. */
  firstWords: Word[] | undefined;
  categories: Category[] | undefined;
  htCategories: Map<number, Category> | undefined;

  private wordGeneration = 0;
  private categoryGeneration = 0;
  private readonly wordsLoad = new SharedLoad<Word[]>();
  private readonly allWordsLoad = new SharedLoad<Word[]>();
  private readonly categoriesLoad = new SharedLoad<Category[]>();

  constructor(
    private readonly db: DbContext,
    private readonly settings: SettingsStore,
    private readonly now: () => Date = () => new Date(),
    readonly reviews?: ReviewStore,
  ) {
    db.changes.subscribe((change) => {
      if (wordsChanged(change) && !this.patchWords(change.words)) this.resetWords();
      if (change.topics) this.resetCategories();
      // Every table was replaced: the same ids may now name other topics.
      if (change.topics && change.words === 'all') this.htCategories = undefined;
    });
  }

  getWords(): Promise<Word[]> {
    if (this.words) return Promise.resolve(this.words);
    const generation = this.wordGeneration;
    // Built from the full list: one read of the table serves both caches, and they share records.
    return this.wordsLoad.get(generation, () =>
      this.getAllWords().then(async (all) => {
        const data = this.settings.data;
        let filtered = filterWords(all, data?.view, data?.category);
        if (data?.view?.dueNow === true)
          filtered = this.reviews ? await this.reviews.dueOnly(filtered, this.reviewMode()) : [];
        const list = sortWords(filtered === all ? [...all] : filtered, data?.view?.sortMode);
        if (generation === this.wordGeneration) this.words = list;
        return list;
      }),
    );
  }

  /** The direction whose due words "Due now" keeps: the one reviews are taken in. */
  private reviewMode(): GameMode {
    return this.settings.data?.review?.mode ?? 'sourceFirst';
  }

  /**
   * The first `limit` words of the list, for a first frame that need not wait for the whole table:
   * taken from the list once it is known, else read alone with the same filters and order.
   */
  async getFirstWords(limit: number): Promise<Word[]> {
    if (this.words) return this.words.slice(0, limit);
    const generation = this.wordGeneration;
    const data = this.settings.data;
    const due =
      this.reviews && this.db.hasReviews ? { mode: this.reviewMode(), now: this.now().getTime() } : undefined;
    const page = await this.db.getWordPage(wordPageQuery(data?.view, data?.category, due), limit);
    if (generation === this.wordGeneration && !this.words) this.firstWords = page;
    return page;
  }

  getAllWords(): Promise<Word[]> {
    if (this.allWords) return Promise.resolve(this.allWords);
    const generation = this.wordGeneration;
    return this.allWordsLoad.get(generation, () =>
      this.db.getWords().then((rows) => {
        if (generation === this.wordGeneration) this.allWords = rows;
        return rows;
      }),
    );
  }

  getCategories(): Promise<Category[]> {
    if (this.categories) return Promise.resolve(this.categories);
    const generation = this.categoryGeneration;
    return this.categoriesLoad.get(generation, () =>
      this.db.getCategories().then((list) => {
        if (generation === this.categoryGeneration) {
          this.categories = list;
          this.htCategories = new Map(list.map((category) => [category.id as number, category]));
        }
        return list;
      }),
    );
  }

  async addWord(word: Word): Promise<void> {
    await this.written(() => this.db.addWord(word));
  }

  /** Adds the words to the topic in one transaction, all of them or none; they get their ids. */
  async addWords(words: Word[], topic: Category | null): Promise<void> {
    await this.written(() =>
      this.db.applyBatch({
        topics: [],
        words: words.map((word) => ({ word: cleanWordTexts(word), topic, updated: false })),
      }),
    );
  }

  async updateWord(word: Word): Promise<void> {
    await this.written(() => this.db.updateWord(word));
  }

  /** Stores an answer's score with its review and schedule (the score alone without a review store). */
  async recordAnswer(answer: Answer): Promise<void> {
    await this.written(() =>
      this.reviews
        ? this.reviews.record(answer)
        : this.db.updateWord({ ...answer.word, score: answer.score }),
    );
  }

  async deleteWord(word: Word): Promise<void> {
    await this.written(() => this.db.deleteWord(word), true);
  }

  /** Puts a deleted word back with its id, score and dates. */
  async restoreWord(word: Word): Promise<void> {
    await this.written(() => this.db.restoreWord(word), true);
  }

  /**
   * A stored write drops the caches through the store's changes; a refused one drops them here,
   * so nothing read before it is trusted after it.
   */
  private async written(write: () => Promise<unknown>, schedules = false): Promise<void> {
    try {
      await write();
    } catch (error) {
      if (schedules) this.reviews?.drop();
      this.resetWords();
      throw error;
    }
  }

  /**
   * Puts a few changed words in place in the cached lists instead of dropping them, so an edit of
   * one word does not sort the whole vocabulary again; false when the lists must be read again.
   */
  private patchWords(ids: readonly number[] | 'all'): boolean {
    const { allWords, words } = this;
    const data = this.settings.data;
    // "Due now" depends on the schedules, which only a read of them can tell.
    if (ids === 'all' || ids.length > PATCH_LIMIT || !allWords || !words || data?.view?.dueNow === true)
      return false;
    const changed = this.db.wordsOf(ids);
    const patched =
      changed && patchList({ all: allWords, listed: words }, changed, data?.view, data?.category);
    if (!patched) return false;
    this.wordGeneration += 1;
    this.allWords = patched.all;
    this.words = patched.listed;
    this.firstWords = undefined;
    return true;
  }

  resetWords(): void {
    this.wordGeneration += 1;
    this.words = undefined;
    this.firstWords = undefined;
    this.allWords = undefined;
  }

  /** Drops the topic list; the index stays until the next load. */
  resetCategories(): void {
    this.categoryGeneration += 1;
    this.categories = undefined;
  }

  reset(): void {
    this.reviews?.drop();
    this.resetWords();
    this.resetCategories();
    this.htCategories = undefined;
  }

  getPeriod(type: PeriodType, date: Date): Period {
    return periodOf(type, date, this.now().getFullYear());
  }

  async getPeriods(): Promise<Period[]> {
    const range = await this.db.getPeriod();
    return periodList(range.minDate, range.maxDate, this.now().getFullYear());
  }
}
