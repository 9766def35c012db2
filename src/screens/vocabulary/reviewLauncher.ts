import type { WordContext } from '../../data/Context';
import { reviewSummary } from '../../data/dueText';
import type { HelperService } from '../../data/Helper';
import type { ReviewStore } from '../../data/ReviewStore';
import { DEFAULT_NEW_PER_DAY, type ReviewChoice, type SettingsStore } from '../../data/Settings';
import { failureMessage } from '../../data/storageErrors';
import type { GameMode, ReviewGame, Word } from '../../data/types';
import type { DialogPort } from '../../platform/dialogs/types';
import { GAME_MODE_TITLE } from '../games/gameRules';
import type { HomeParams } from './homeRoutes';
import type { StageLog } from './languagePorts';

export const REVIEW_GAME_TITLE = 'Select Game';
export const NOTHING_TO_REVIEW = 'Nothing to review';
export const NOTHING_TO_REVIEW_MESSAGE = 'No word is due now, and no new word is left for today.';
const GUESS_NEEDS = 'Please enter at least 2 words to play!';

const GAMES: Record<ReviewGame, { title: string; route: 'GuessGame' | 'WriteGame' }> = {
  guess: { title: 'Guess', route: 'GuessGame' },
  write: { title: 'Write', route: 'WriteGame' },
};

export type ReviewDeps = {
  context: Pick<WordContext, 'getWords' | 'getAllWords'>;
  reviews: Pick<ReviewStore, 'dueCount' | 'session' | 'nextDue'>;
  settings: Pick<SettingsStore, 'data' | 'getData' | 'saveData' | 'revert'>;
  helper: Pick<HelperService, 'getSourceTitle' | 'getTargetTitle' | 'alert'>;
  dialogs: DialogPort;
  logger: StageLog;
  now: () => number;
  open: <R extends 'GuessGame' | 'WriteGame'>(route: R, params: HomeParams[R]) => void;
  /** The session has closed: the list and its count are read again. */
  refresh: () => void;
};

/** The direction counted before one is chosen. */
const FIRST_MODE: GameMode = 'sourceFirst';

/**
 * Home's "Review": the count of words due now, and opening a review session over the list as
 * filtered, in the direction and game chosen once and remembered.
 */
export class ReviewLauncher {
  constructor(private readonly deps: ReviewDeps) {}

  get choice(): ReviewChoice | undefined {
    return this.deps.settings.data?.review;
  }

  /** "Deutsch First · Guess", or none before the first choice. */
  choiceTitle(): string | undefined {
    const choice = this.choice;
    if (!choice) return undefined;
    const side =
      choice.mode === 'sourceFirst' ? this.deps.helper.getSourceTitle() : this.deps.helper.getTargetTitle();
    return `${side} First · ${GAMES[choice.style].title}`;
  }

  dueCount(words: readonly Word[]): Promise<number> {
    return this.deps.reviews.dueCount(words, this.choice?.mode ?? FIRST_MODE);
  }

  /** Opens a session, asking for the direction and the game the first time. */
  start(): void {
    const choice = this.choice;
    if (choice) void this.open(choice);
    else this.choose((chosen) => void this.open(chosen));
  }

  /**
   * Asks for the direction and then the game; `then` runs once the choice is stored. A dialog
   * dismissed without a button chooses nothing.
   */
  choose(then: (choice: ReviewChoice) => void = () => undefined): void {
    const { helper, dialogs } = this.deps;
    const pick = (mode: GameMode) =>
      dialogs.alert(REVIEW_GAME_TITLE, undefined, [
        { text: GAMES.guess.title, onPress: () => void this.store({ mode, style: 'guess' }, then) },
        { text: GAMES.write.title, onPress: () => void this.store({ mode, style: 'write' }, then) },
      ]);
    dialogs.alert(GAME_MODE_TITLE, undefined, [
      { text: `${helper.getSourceTitle()} First`, onPress: () => pick('sourceFirst') },
      { text: `${helper.getTargetTitle()} First`, onPress: () => pick('targetFirst') },
    ]);
  }

  private async store(choice: ReviewChoice, then: (choice: ReviewChoice) => void): Promise<void> {
    const { settings } = this.deps;
    const data = await settings.getData();
    data.review = choice;
    try {
      await settings.saveData(false);
    } catch (e) {
      this.deps.logger.log(`Home.review.save.FAIL: ${String(e)}`);
      settings.revert();
      this.deps.helper.alert('Could not save the settings', failureMessage(e));
      return;
    }
    this.deps.refresh();
    then(choice);
  }

  private async open({ mode, style }: ReviewChoice): Promise<void> {
    const { context, reviews, settings } = this.deps;
    let words: Word[];
    let chooseWords: Word[];
    let session: Awaited<ReturnType<typeof reviews.session>>;
    try {
      words = await context.getWords();
      chooseWords = await context.getAllWords();
      session = await reviews.session(words, mode, settings.data?.newPerDay ?? DEFAULT_NEW_PER_DAY);
    } catch (e) {
      this.deps.logger.log(`Home.review.FAIL: ${String(e)}`);
      this.deps.helper.alert('The review could not be opened', failureMessage(e));
      return;
    }
    if (session.words.length === 0) {
      this.deps.helper.alert(NOTHING_TO_REVIEW, NOTHING_TO_REVIEW_MESSAGE);
      return;
    }
    if (style === 'guess' && chooseWords.length < 2) {
      this.deps.helper.alert('', GUESS_NEEDS);
      return;
    }
    const asked = session.words;
    this.deps.open(GAMES[style].route, {
      words: asked,
      chooseWords,
      callback: () => this.deps.refresh(),
      review: {
        mode,
        summary: async (reviewed, right) =>
          reviewSummary(reviewed, right, await reviews.nextDue(asked, mode), this.deps.now()),
      },
    });
  }
}
