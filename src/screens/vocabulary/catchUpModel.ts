import { CATCH_UP_DAYS, dayStartAfter, loadText, offersCatchUp } from '../../data/catchUp';
import type { ReviewStore } from '../../data/ReviewStore';
import type { SettingsStore } from '../../data/Settings';
import type { DialogPort } from '../../platform/dialogs/types';
import type { StageLog } from './languagePorts';

export const CATCH_UP_TITLE = 'Catch up';
export const CATCH_UP_OFFER = 'Catch up over 7 days';

/** What Home shows about catching up: nothing, the offer, or the plan in force. */
export type CatchUpView =
  { kind: 'none' } | { kind: 'offer'; due: number } | { kind: 'inForce'; text: string };

export type CatchUpDeps = {
  reviews: Pick<
    ReviewStore,
    'count' | 'lastReviewed' | 'planCatchUp' | 'applyCatchUp' | 'undoCatchUp' | 'catchUpInForce'
  >;
  settings: Pick<SettingsStore, 'data'>;
  dialogs: Pick<DialogPort, 'alert'>;
  logger: StageLog;
  alertFailure: (title: string, error: unknown) => void;
  now: () => number;
  /** The due count and the list are read again. */
  changed: () => void;
};

/** "Mon 9 Mar": the day a plan ends on. */
function dayText(ms: number): string {
  return new Date(ms).toLocaleDateString('en-GB', { weekday: 'short', day: 'numeric', month: 'short' });
}

// "Not now" holds until the app starts again.
let declined = false;

/** Home's offer to spread the words due after a break over the next days, and its undo. */
export class CatchUpModel {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: CatchUpDeps) {}

  /** Told when the offer or the plan changed, so the bar reads again. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
    this.deps.changed();
  }

  private get mode() {
    return this.deps.settings.data?.review?.mode ?? 'sourceFirst';
  }

  async view(): Promise<CatchUpView> {
    const { reviews, settings, now } = this.deps;
    const inForce = await reviews.catchUpInForce();
    const at = now();
    if (inForce.moved > 0 && inForce.until !== undefined && at < dayStartAfter(inForce.until, 1))
      return {
        kind: 'inForce',
        text: `Catching up: ${inForce.moved} words spread until ${dayText(inForce.until)}`,
      };
    if (declined) return { kind: 'none' };
    const due = (await reviews.count({ words: 'all', modes: [this.mode] })).due;
    return offersCatchUp(await reviews.lastReviewed(), due, settings.data?.reviewsPerDay, at)
      ? { kind: 'offer', due }
      : { kind: 'none' };
  }

  /** Asks over how many days, each choice with the daily load it gives. */
  async offer(): Promise<void> {
    const { reviews, dialogs } = this.deps;
    const mode = this.mode;
    const plans = await Promise.all(CATCH_UP_DAYS.map((days) => reviews.planCatchUp(mode, days)));
    const due = plans[0].load.reduce((a, b) => a + b, 0);
    dialogs.alert(
      CATCH_UP_TITLE,
      `${due} words are due after your break. Spread them over the next days, the most urgent first; you can undo it.`,
      [
        ...plans.map((plan, i) => ({
          text: `Over ${CATCH_UP_DAYS[i]} days · ${loadText(plan.load)}`,
          onPress: () => void this.apply(plan),
        })),
        {
          text: 'Not now',
          style: 'cancel' as const,
          onPress: () => {
            declined = true;
            this.changed();
          },
        },
      ],
    );
  }

  private async apply(plan: Awaited<ReturnType<CatchUpDeps['reviews']['planCatchUp']>>): Promise<void> {
    try {
      await this.deps.reviews.applyCatchUp(plan);
    } catch (e) {
      this.deps.logger.log(`Home.catchUp.FAIL: ${String(e)}`);
      this.deps.alertFailure('The catch-up was not saved', e);
    }
    this.changed();
  }

  async undo(): Promise<void> {
    try {
      await this.deps.reviews.undoCatchUp();
      // Undone, the offer would only come back at once.
      declined = true;
    } catch (e) {
      this.deps.logger.log(`Home.catchUp.undo.FAIL: ${String(e)}`);
      this.deps.alertFailure('The catch-up could not be undone', e);
    }
    this.changed();
  }
}
