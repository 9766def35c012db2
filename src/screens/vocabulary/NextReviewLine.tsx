/*
 * Reads a word's due state for the current review mode and shows it as one line of text. The
 * effect reads again when the word or the mode changes, and a failed read is only logged.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { nextReviewText } from '../../data/reviewTexts';
import { systemClock } from '../../platform/clock';
import { useServices } from '../../services/servicesContext';
import { themedStyles } from '../../ui/theme';
import { useSetting } from '../../ui/useSetting';

/** When the word is asked next in the review direction: "Next review: in 3 days", "Due now" or "New". */
export function NextReviewLine({ wordId }: { wordId: number }) {
  const { Logger, Reviews, Settings } = useServices();
  const styles = useStyles();
  const [text, setText] = useState<string | undefined>(undefined);
  const mode = useSetting(Settings, (data) => data.review?.mode ?? 'sourceFirst', 'sourceFirst');
  useEffect(() => {
    // The cleanup clears this flag when the word or mode changes or the line unmounts, so a slow
    // answer for an earlier word cannot overwrite a later one.
    let live = true;
    Reviews.dueState(wordId, mode)
      .then((state) => {
        if (live) setText(nextReviewText(state, systemClock.now()));
      })
      .catch((e: unknown) => Logger.log(`EditWord.nextReview.FAIL: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [wordId, mode, Reviews, Logger]);
  // Nothing is drawn until a first read has succeeded.
  if (!text) return null;
  return (
    <Text testID="edit-next-review" style={styles.line}>
      {text}
    </Text>
  );
}

const useStyles = themedStyles((sc) => ({
  line: {
    marginTop: sc.spacer,
    marginHorizontal: sc.spacer2,
    fontSize: sc.textSize,
    color: sc.hintTextColor,
  },
}));
