import type { LoggerService } from '../data/Logger';
import type { SettingsRecord, SettingsStore } from '../data/Settings';
import type { Clock } from '../platform/clock/types';
import type { DialogPort } from '../platform/dialogs/types';
import type { StoreReviewPort } from '../platform/storeReview/types';

export type RaterDeps = {
  settings: SettingsStore;
  dialogs: DialogPort;
  store: StoreReviewPort;
  clock: Clock;
  logger: Pick<LoggerService, 'log'>;
};

const DAY_MS = 24 * 60 * 60 * 1000;
const QUIET = { announce: false };

export const RATE_TITLE = 'Rate us';
export const RATE_MESSAGE =
  'Would you like to share your review with us? This will help and motivate us a lot!';

function validDate(value: unknown): Date | undefined {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined;
}

/** Now and then asks the user to review the app, and opens its store page. */
export class RaterService {
  constructor(private readonly deps: RaterDeps) {}

  /** Runs the prompt schedule; `callback` gets true only when the user agreed to rate in this call. */
  async init(callback: (rated: boolean) => void): Promise<void> {
    const { settings, clock } = this.deps;
    const data = await settings.getData();
    // A date that could not be read back starts the count afresh instead of never coming due.
    const asked = validDate(data.rateAskDate);
    if (!asked) {
      const rateAskDate = new Date(clock.now());
      await settings.update((draft) => {
        draft.rateAskDate = rateAskDate;
      }, QUIET);
    }
    // Where there is no store page, agreeing would lead nowhere.
    const due = !data.rated && !!asked && this.shouldShow(asked) && this.deps.store.canAsk;
    if (!due) {
      callback(false);
      return;
    }
    const rateAskDate = new Date(clock.now());
    this.saveQuietly('init', (draft) => {
      draft.rateAskDate = rateAskDate;
    });
    this.deps.dialogs.alert(
      RATE_TITLE,
      RATE_MESSAGE,
      [
        { text: 'No Thanks', style: 'cancel', onPress: () => callback(false) },
        {
          text: 'Sure',
          onPress: () => {
            this.saveQuietly('rated', (draft) => {
              draft.rated = true;
            });
            callback(true);
            void this.show();
          },
        },
      ],
      { cancelable: false },
    );
  }

  /** True when more than one whole day has passed since `instant`. */
  shouldShow(instant: Date): boolean {
    return (this.deps.clock.now() - instant.getTime()) / DAY_MS > 1;
  }

  /** Opens the store page of this platform; a missing page or a refusal is logged. */
  async show(): Promise<void> {
    const { store, logger } = this.deps;
    if (!store.canAsk) {
      logger.log('Rater.show.noStoreUrl');
      return;
    }
    try {
      await store.openReviewPage();
    } catch (e) {
      logger.log(`Rater.show.FAIL: ${String(e)}`);
    }
  }

  /** Saves without the change event, not awaited; a failed write is logged. */
  private saveQuietly(stage: string, recipe: (draft: SettingsRecord) => void): void {
    this.deps.settings.update(recipe, QUIET).catch((e: unknown) => {
      this.deps.logger.log(`Rater.${stage}.save.FAIL: ${String(e)}`);
    });
  }
}
