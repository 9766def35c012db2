import type { WordContext } from '../../data/Context';
import type { Language } from '../../data/types';
import type { DialogPort } from '../../platform/dialogs/types';
import { hasPair } from './restoreOffer';
import type { Pair } from './wizardSteps';

export const PAIR_CHANGE_TITLE = 'Change the languages?';
export const PAIR_CHANGE_OK = 'Change';

export type PairWarning = { title: string; message: string };

const code = (language: Language | null | undefined) => language?.languageCode ?? '';
const name = (language: Language | null | undefined) => language?.languageName ?? code(language);

/** Whether either side's language differs; a voice of its own is no new language. */
export function relabelsWords(before: Pair | undefined, after: Pair): boolean {
  return code(before?.source) !== code(after.source) || code(before?.target) !== code(after.target);
}

/**
 * What a new pair does to the words already listed: nothing is translated or moved, they are only
 * shown and spoken as the new languages. Nothing to say for the first pair or an empty list.
 */
export function pairChangeWarning(
  before: Pair | undefined,
  after: Pair,
  wordCount: number,
): PairWarning | undefined {
  if (!hasPair(before) || wordCount === 0 || !relabelsWords(before, after)) return undefined;
  const sourceChanged = code(before?.source) !== code(after.source);
  const targetChanged = code(before?.target) !== code(after.target);
  const words = wordCount === 1 ? 'The word on your list' : `The ${wordCount} words on your list`;
  const stay = wordCount === 1 ? 'stays as it is' : 'stay as they are';
  const they = wordCount === 1 ? 'it' : 'they';
  let message: string;
  if (sourceChanged && targetChanged) {
    message =
      `${words} and ${wordCount === 1 ? 'its translation' : 'their translations'} stay as they are: ` +
      `the words will be shown and spoken as ${name(after.source)}, the translations as ${name(after.target)}.`;
  } else if (sourceChanged) {
    message = `${words} ${stay}: ${they} will be shown and spoken as ${name(after.source)}.`;
  } else {
    const translations =
      wordCount === 1
        ? 'The translation of the word on your list'
        : `The translations of the ${wordCount} words on your list`;
    message = `${translations} ${stay}: ${they} will be shown and spoken as ${name(after.target)}.`;
  }
  return { title: PAIR_CHANGE_TITLE, message };
}

export type PairChangeDeps = {
  context: Pick<WordContext, 'getAllWords'>;
  dialogs: DialogPort;
};

/** Asks before a pair that relabels listed words is stored; yields whether to store it. */
export async function confirmPairChange(
  deps: PairChangeDeps,
  before: Pair | undefined,
  after: Pair,
): Promise<boolean> {
  if (!hasPair(before) || !relabelsWords(before, after)) return true;
  const count = (await deps.context.getAllWords()).length;
  const warning = pairChangeWarning(before, after, count);
  if (!warning) return true;
  return new Promise((resolve) => {
    deps.dialogs.alert(
      warning.title,
      warning.message,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: PAIR_CHANGE_OK, onPress: () => resolve(true) },
      ],
      // Only a button answers, so the change is never left waiting.
      { cancelable: false },
    );
  });
}
