// Loaded on the first press on "Review": asking how to review, and opening a session.
import { reviewSession, type ReviewSession } from '../../data/reviewSession';
import { dailyLimits } from '../../data/dueCount';
import type { ReviewChoice } from '../../data/Settings';
import type { GameMode, Word } from '../../data/types';
import type { DialogButton } from '../../platform/dialogs/types';
import { GAMES, type ReviewDeps } from './reviewDeps';

export const REVIEW_CHOICE_TITLE = 'How to review';
export const REVIEW_CHOICE_MESSAGE =
  'Which side is asked first, and in which game. It stays shown on the Review row, where you can change it.';
export const NOTHING_TO_REVIEW = 'Nothing to review';
export const NOTHING_TO_REVIEW_MESSAGE = 'No word is due now, and no new word is left for today.';
export const DAY_DONE_MESSAGE =
  "Today's reviews are done: the words still due wait for the next days, as set in Reviews a day.";
const GUESS_NEEDS = 'Please enter at least 2 words to play!';

/**
 * Asks for the direction and the game in one dialog, each button one pair of them; `then` runs
 * once the choice is stored. A dialog dismissed without a button chooses nothing.
 */
export function chooseReview(deps: ReviewDeps, then: (choice: ReviewChoice) => void): void {
  const { helper, dialogs } = deps;
  const sides: [GameMode, string][] = [
    ['sourceFirst', helper.getSourceTitle()],
    ['targetFirst', helper.getTargetTitle()],
  ];
  const buttons: DialogButton[] = sides.flatMap(([mode, side]) =>
    (['guess', 'write', 'flip'] as const).map((style) => ({
      text: `${side} First · ${GAMES[style].title}`,
      onPress: () => void store(deps, { mode, style }, then),
    })),
  );
  buttons.push({ text: 'Cancel', style: 'cancel' });
  dialogs.alert(REVIEW_CHOICE_TITLE, REVIEW_CHOICE_MESSAGE, buttons);
}

async function store(deps: ReviewDeps, choice: ReviewChoice, then: (choice: ReviewChoice) => void) {
  const { settings } = deps;
  try {
    await settings.update(
      (draft) => {
        draft.review = choice;
      },
      { announce: false },
    );
  } catch (e) {
    deps.logger.log(`Home.review.save.FAIL: ${String(e)}`);
    deps.alerts.alertFailure('Could not save the settings', e);
    return;
  }
  deps.refresh();
  then(choice);
}

/** Opens a session over the list as filtered: the due words first, then today's new words. */
export async function openReview(deps: ReviewDeps, { mode, style }: ReviewChoice): Promise<void> {
  const { context, reviews, settings } = deps;
  let words: Word[];
  let chooseWords: Word[];
  let session: ReviewSession;
  try {
    words = await context.getWords();
    chooseWords = await context.getAllWords();
    session = await reviewSession(reviews, words, mode, dailyLimits(settings.data));
  } catch (e) {
    deps.logger.log(`Home.review.FAIL: ${String(e)}`);
    deps.alerts.alertFailure('The review could not be opened', e);
    return;
  }
  if (session.words.length === 0) {
    deps.alerts.alert(NOTHING_TO_REVIEW, session.left > 0 ? DAY_DONE_MESSAGE : NOTHING_TO_REVIEW_MESSAGE);
    return;
  }
  if (style === 'guess' && chooseWords.length < 2) {
    deps.alerts.alert('', GUESS_NEEDS);
    return;
  }
  deps.open(GAMES[style].route, {
    review: { mode, wordIds: session.words.flatMap((word) => (word.id === undefined ? [] : [word.id])) },
  });
}
