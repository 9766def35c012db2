import type { WordContext } from '../data/Context';
import type { DbContext } from '../data/dbContext';
import type { LoggerService } from '../data/Logger';
import type { SettingsStore } from '../data/Settings';
import type { Language, Word } from '../data/types';
import type { OperatingSystem } from '../platform/device/types';

export type StartUpDeps = {
  logger: LoggerService;
  dbContext: DbContext;
  settings: SettingsStore;
  context: WordContext;
  os: OperatingSystem;
  warmUp: boolean;
  warmUpWordBulks: number;
  /** iOS: speak even while the ring/silent switch is on. */
  ignoreSilentSwitch(): Promise<void>;
  /** Keeps a copy of everything before a reset erases it; a failure stops the reset. */
  beforeReset?: () => Promise<unknown>;
  /** Forgets the keys kept apart from the settings (the translation key), with them. */
  forgetKeys?: () => Promise<void>;
  /** Keeps the day's copy once the app has started; not waited for. */
  dailySnapshot?: () => Promise<unknown>;
  /** Syncs again once the first rows are read, where sync is on; not waited for. */
  resumeSync?: () => Promise<unknown>;
};

export const WARM_UP_TOPICS = [
  'Animals',
  'Common',
  'Family',
  'Food',
  'Life',
  'Restaurant',
  'Office',
  'Sports',
  'Travel',
  'Lesson 1',
  'Lesson 2',
  'Lesson 3',
] as const;

export const WARM_UP_WORDS: readonly Pick<Word, 'source' | 'target' | 'score'>[] = [
  { source: 'einfach', target: 'simple', score: null },
  { source: 'hallo', target: 'hello', score: 0 },
  { source: 'die Katze', target: 'cat', score: null },
  { source: 'der Hund', target: 'dog', score: 0 },
  { source: 'die Familie', target: 'family', score: 2 },
  { source: 'die Schwester', target: 'sister', score: 2 },
  { source: 'die Schule', target: 'school', score: null },
  { source: 'der Freund', target: 'friend', score: null },
  { source: 'der Papagei', target: 'parrot', score: -1 },
  { source: 'lieben', target: 'to love', score: 2 },
];

export const WARM_UP_PAIRS: Partial<Record<OperatingSystem, { source: Language; target: Language }>> = {
  ios: {
    source: {
      languageCode: 'de',
      voiceCode: 'com.apple.ttsbundle.Anna-compact',
      languageName: 'Deutsch',
      voiceName: 'Anna',
    },
    target: {
      languageCode: 'en',
      voiceCode: 'com.apple.ttsbundle.Moira-compact',
      languageName: 'English',
      voiceName: 'Moira',
    },
  },
  android: {
    source: { languageCode: 'de', voiceCode: 'de-DE-SMTm00', languageName: 'Deutsch', voiceName: 'Female' },
    target: { languageCode: 'en', voiceCode: 'en-IN-SMTf00', languageName: 'English', voiceName: 'Male' },
  },
};

/** More rows than the tallest screen shows, with the list's first batch drawn. */
export const FIRST_SCREEN_ROWS = 40;

/** The start-up, reset and warm-up members of the helper. */
export class StartUp {
  constructor(private readonly deps: StartUpDeps) {}

  async initWrapper(): Promise<void> {
    const { logger } = this.deps;
    logger.log('Helper.initWrapper.start');
    // Once per start, on every target: only the iOS adapter has a switch to ignore.
    try {
      await this.deps.ignoreSilentSwitch();
    } catch {
      // Speech that follows the silent switch is no reason to keep the app from starting.
      logger.log('Helper.initWrapper.ignoreSilentSwitch.FAIL');
    }
    if (this.deps.warmUp) await this.warmUp();
    else await this.init();
    await this.initLoadData();
    this.deps.dailySnapshot?.().catch((e: unknown) => logger.log(`Helper.dailySnapshot.FAIL: ${String(e)}`));
    this.deps.resumeSync?.().catch((e: unknown) => logger.log(`Helper.resumeSync.FAIL: ${String(e)}`));
    logger.log('Helper.initWrapper.done');
  }

  async init(): Promise<void> {
    const { logger } = this.deps;
    logger.log('Helper.init');
    logger.log('Helper.init.dbContext');
    await this.deps.dbContext.init();
    logger.log('Helper.init.getData');
    await this.deps.settings.getData();
    logger.log('Helper.init.done');
  }

  async initLoadData(): Promise<void> {
    const { logger, context } = this.deps;
    logger.log('Helper.initLoadData.start');
    // The first screen needs the topics too. Read ahead of the words (statements run one after
    // another, and this one is short), they are there when the first screen draws; a failure is
    // logged, and the screen's own read tries again.
    context.getCategories().catch(() => logger.log('Helper.initLoadData.getCategories.FAIL'));
    // The first screen opens on the head of the list, read alone (it is short), while the whole
    // table loads behind it: a large vocabulary shows before all of it has crossed from the engine.
    const head = context.getFirstWords(FIRST_SCREEN_ROWS);
    const whole = context.getWords();
    // A failure is logged; the list's own read tries again.
    whole.catch(() => logger.log('Helper.initLoadData.getWords.FAIL'));
    try {
      await head;
    } catch (error) {
      logger.log(`Helper.initLoadData.getFirstWords.FAIL: ${String(error)}`);
      await whole;
    }
    logger.log('Helper.initLoadData.done');
  }

  async isInitialized(): Promise<boolean> {
    const { language } = await this.deps.settings.getData();
    return Boolean(language?.source?.languageCode && language?.target?.languageCode);
  }

  async reset(): Promise<void> {
    await this.deps.beforeReset?.();
    await this.erase();
  }

  private async erase(): Promise<void> {
    const { context, dbContext, settings } = this.deps;
    context.reset();
    await dbContext.reset();
    await dbContext.init();
    await settings.reset();
    await this.deps.forgetKeys?.();
  }

  async warmUp(): Promise<void> {
    const { dbContext, settings, os, warmUpWordBulks } = this.deps;
    // Sample data replaces nothing worth a snapshot.
    await this.erase();
    for (const title of WARM_UP_TOPICS) await dbContext.addCategory({ title });
    const words: Word[] = [];
    for (let bulk = 0; bulk < warmUpWordBulks; bulk++) {
      for (const word of WARM_UP_WORDS) words.push({ ...word, categoryId: null });
    }
    // One transaction instead of one commit per word.
    await dbContext.addWords(words);
    const pair = WARM_UP_PAIRS[os];
    await settings.update(
      (draft) => {
        if (pair) draft.language = { source: { ...pair.source }, target: { ...pair.target } };
      },
      { announce: false },
    );
  }
}
