import type { DbContext } from './dbContext';
import { periodList, periodOf } from './periods';
import type { SettingsStore } from './Settings';
import type { Category, Period, PeriodType, Word } from './types';
import { filterWords, sortWords } from './wordFilters';

type Load<T> = { generation: number; promise: Promise<T> };

/**
 * Caches every word, the filtered and sorted list, and the topics. Every cache carries a
 * generation: a load that started before a drop never stores its older list afterwards.
 */
export class WordContext {
  allWords: Word[] | undefined;
  words: Word[] | undefined;
  categories: Category[] | undefined;
  htCategories: Map<number, Category> | undefined;

  private wordGeneration = 0;
  private categoryGeneration = 0;
  private wordsLoad: Load<Word[]> | undefined;
  private allWordsLoad: Load<Word[]> | undefined;
  private categoriesLoad: Load<Category[]> | undefined;

  constructor(
    private readonly db: DbContext,
    private readonly settings: SettingsStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  getWords(): Promise<Word[]> {
    if (this.words) return Promise.resolve(this.words);
    const generation = this.wordGeneration;
    if (this.wordsLoad?.generation === generation) return this.wordsLoad.promise;
    // Built from the full list: one read of the table serves both caches, and they share records.
    const promise = this.getAllWords().then((all) => {
      const data = this.settings.data;
      const filtered = filterWords(all, data?.view, data?.category);
      const list = sortWords(filtered === all ? [...all] : filtered, data?.view?.sortMode);
      if (generation === this.wordGeneration) this.words = list;
      return list;
    });
    this.wordsLoad = this.track(
      promise,
      generation,
      () => this.wordsLoad,
      (load) => (this.wordsLoad = load),
    );
    return promise;
  }

  getAllWords(): Promise<Word[]> {
    if (this.allWords) return Promise.resolve(this.allWords);
    const generation = this.wordGeneration;
    if (this.allWordsLoad?.generation === generation) return this.allWordsLoad.promise;
    const promise = this.db.getWords().then((rows) => {
      if (generation === this.wordGeneration) this.allWords = rows;
      return rows;
    });
    this.allWordsLoad = this.track(
      promise,
      generation,
      () => this.allWordsLoad,
      (load) => (this.allWordsLoad = load),
    );
    return promise;
  }

  getCategories(): Promise<Category[]> {
    if (this.categories) return Promise.resolve(this.categories);
    const generation = this.categoryGeneration;
    if (this.categoriesLoad?.generation === generation) return this.categoriesLoad.promise;
    const promise = this.db.getCategories().then((list) => {
      if (generation === this.categoryGeneration) {
        this.categories = list;
        this.htCategories = new Map(list.map((category) => [category.id as number, category]));
      }
      return list;
    });
    this.categoriesLoad = this.track(
      promise,
      generation,
      () => this.categoriesLoad,
      (load) => (this.categoriesLoad = load),
    );
    return promise;
  }

  async addWord(word: Word): Promise<void> {
    try {
      await this.db.addWord(word);
    } finally {
      this.resetWords();
    }
  }

  async updateWord(word: Word): Promise<void> {
    try {
      await this.db.updateWord(word);
    } finally {
      this.resetWords();
    }
  }

  async deleteWord(word: Word): Promise<void> {
    try {
      await this.db.deleteWord(word);
    } finally {
      this.resetWords();
    }
  }

  resetWords(): void {
    this.wordGeneration += 1;
    this.words = undefined;
    this.allWords = undefined;
  }

  /** Drops the topic list after the topic editor changed the table; the index stays until the next load. */
  resetCategories(): void {
    this.categoryGeneration += 1;
    this.categories = undefined;
  }

  reset(): void {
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

  /** Remembers an in-flight load so parallel readers share it, and forgets it once settled. */
  private track<T>(
    promise: Promise<T>,
    generation: number,
    current: () => Load<T> | undefined,
    set: (load: Load<T> | undefined) => void,
  ): Load<T> {
    const load = { generation, promise };
    const forget = () => {
      if (current() === load) set(undefined);
    };
    promise.then(forget, forget);
    return load;
  }
}
