import { dailyLimits, type DueCount } from '../../data/dueCount';
import type { ReviewChoice } from '../../data/Settings';
import type { GameMode, Word } from '../../data/types';
import { GAMES, type ReviewDeps, type ReviewOpening } from './reviewDeps';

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

  /**
   * What is due in the list as filtered, in the direction reviews are taken in, with as many as a
   * session holds today under a daily limit; the new words as many as a session would take today.
   */
  async countDue(words: readonly Word[]): Promise<DueCount> {
    const { reviews, settings } = this.deps;
    const mode = this.choice?.mode ?? FIRST_MODE;
    const limits = dailyLimits(settings.data);
    const count = await reviews.count({ words, modes: [mode] });
    if (count.due > 0) {
      if (limits.reviewsPerDay === undefined) return count;
      const { held } = await reviews.dueToday(words, mode, limits.reviewsPerDay);
      return { ...count, held: held.length };
    }
    if (count.fresh === 0) return count;
    const allowance = Math.max(0, limits.newPerDay - (await reviews.newToday(mode)));
    return { ...count, fresh: Math.min(count.fresh, allowance) };
  }

  async dueCount(words: readonly Word[]): Promise<number> {
    return (await this.countDue(words)).due;
  }

  /** Opens a session, asking for the direction and the game, in one dialog, the first time. */
  start(): void {
    const choice = this.choice;
    void this.load((opening) => {
      if (choice) void opening.openReview(this.deps, choice);
      else opening.chooseReview(this.deps, (chosen) => void opening.openReview(this.deps, chosen));
    });
  }

  /** Asks for the direction and the game, and remembers them. */
  choose(): void {
    void this.load((opening) => opening.chooseReview(this.deps, () => undefined));
  }

  private async load(then: (opening: ReviewOpening) => void): Promise<void> {
    try {
      then(await this.deps.opening());
    } catch (e) {
      this.deps.logger.log(`Home.review.load.FAIL: ${String(e)}`);
      this.deps.alerts.alertFailure('The review could not be opened', e);
    }
  }
}
