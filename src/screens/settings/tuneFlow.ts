/*
 * Decides what the tuning row in Settings says and runs the tuning behind it. `runTuning` reports
 * `tuning`, fits the weights on the review log, offers the result in a dialog and ends by asking
 * `tuneRowState` for the row again. Everything it touches comes in through `TuneDeps`, and the new
 * weights reach the settings only through the handler of the accepting button.
 */
import type { SettingsStore } from '../../data/Settings';
import type { LoggedReview, Optimiser } from '../../data/tuning';
import type { DialogPort } from '../../platform/dialogs/types';

export const TUNE_TITLE = 'Tune the schedule to my memory';
export const RESTORE_TITLE = 'Restore the previous schedule';
export const NO_OPTIMISER =
  'Not on this device yet: tuning runs in Lexorama on the web. Your schedule works as it is.';

/** What the row says: why it cannot tune yet, that it can, or that it is tuning. */
export type TuneRowState =
  | { kind: 'unavailable'; text: string }
  | { kind: 'too-few'; text: string }
  | { kind: 'ready'; text: string }
  | { kind: 'tuning'; text: string };

export type TuneDeps = {
  reviewCount: () => Promise<number>;
  log: () => Promise<LoggedReview[]>;
  /**
   * Undefined where no optimiser can run; the row then says so and `runTuning` returns at once.
   */
  optimiser: Optimiser | undefined;
  settings: Pick<SettingsStore, 'data' | 'update'>;
  dialogs: Pick<DialogPort, 'alert'>;
  logger: { log(message: string): void };
  /** The fitting's module, loaded on the first tuning. */
  tuning: () => Promise<typeof import('../../data/tuning')>;
  /**
   * Loaded only when the learner accepts the offer.
   */
  weights: () => Promise<typeof import('../../data/tunedWeights')>;
};

/**
 * The lowest count that allows tuning: 399 reviews give `too-few`, 400 give `ready`.
 */
const MIN_REVIEWS = 400;

export async function tuneRowState(deps: Pick<TuneDeps, 'reviewCount' | 'optimiser'>): Promise<TuneRowState> {
  // Tested before the count, so a device without an optimiser does not read the database for this
  // row.
  if (!deps.optimiser) return { kind: 'unavailable', text: NO_OPTIMISER };
  const reviews = await deps.reviewCount();
  if (reviews < MIN_REVIEWS)
    return { kind: 'too-few', text: `After ${MIN_REVIEWS} reviews; you have ${reviews} so far` };
  return { kind: 'ready', text: `Fits it to how you remember, from ${reviews} reviews` };
}

/**
 * Fits the weights on the log and offers them with how much better they predict the learner's
 * latest answers; they are put in force only when accepted.
 */
export async function runTuning(deps: TuneDeps, onState: (state: TuneRowState) => void): Promise<void> {
  const { optimiser, dialogs, settings } = deps;
  if (!optimiser) return;
  onState({ kind: 'tuning', text: 'Tuning… the app stays usable meanwhile' });
  try {
    // The module and the log are fetched side by side; if either fails, the catch below handles it
    // and no fit is started.
    const [{ tune, gainText }, log] = await Promise.all([deps.tuning(), deps.log()]);
    // The fit also gets the weights in use, or undefined when none have been stored.
    const result = await tune(log, settings.data?.tunedWeights?.w, optimiser);
    if (result.kind === 'tuned') {
      dialogs.alert(
        TUNE_TITLE,
        `Tuned to your own answers, the schedule ${gainText(result.gain)} than the one in use, judged on your latest reviews. Use it? You can go back to the one in use later.`,
        [
          {
            text: 'Use it',
            // Runs when the button is pressed, by which time the surrounding try no longer covers
            // it, so the chain needs its own catch.
            onPress: () => {
              void deps
                .weights()
                .then(({ acceptWeights }) => acceptWeights(settings, result.w))
                .catch((e: unknown) => deps.logger.log(`Settings.tune.accept.FAIL: ${String(e)}`));
            },
          },
          { text: 'Keep the one in use', style: 'cancel' },
        ],
      );
    } else if (result.kind === 'not-better') {
      dialogs.alert(
        TUNE_TITLE,
        'The schedule in use already predicts your answers as well as a tuned one would. Nothing was changed.',
      );
    }
  } catch (e) {
    deps.logger.log(`Settings.tune.FAIL: ${String(e)}`);
    dialogs.alert(TUNE_TITLE, 'The tuning could not finish. Nothing was changed; try again later.');
  }
  // Reached after success and failure alike, so the row leaves `tuning`. The reviews are counted
  // anew.
  onState(await tuneRowState(deps));
}
