/*
 * Draws one card from the state it is given and keeps none of its own. `revealed` switches both
 * halves together: the "Show answer" button gives way to the answer, and the grade buttons appear
 * below. The live region holds an empty text until then, so the answer isn't given away to a
 * screen reader early. Presses go straight to `onReveal` and `onRate`, and the view changes only
 * when its owner passes a new state.
 */
import { Text, View } from 'react-native';

import type { ReviewRating } from '../../data/types';
import { IconButton } from '../../ui/IconButton';
import { LiveRegion } from '../../ui/LiveRegion';
import { themedStyles } from '../../ui/theme';
import { FLIP_RATINGS, SHOW_ANSWER } from './flipRules';
import type { FlipState } from './flipSession';
import { Divider, Question } from './GameTop';

type Props = {
  /**
   * Only the fields the card draws, so it can be rendered from a plain object without a session.
   */
  state: Pick<FlipState, 'question' | 'answer' | 'revealed' | 'answered' | 'comeBack'>;
  onReveal: () => void;
  onRate: (rating: ReviewRating) => void;
};

/** The card: the word, then "Show answer" or the answer with the four grades and when each brings it back. */
export function FlipView({ state, onReveal, onRate }: Props) {
  const styles = useStyles();
  return (
    <View>
      <Question testID="flip-question" text={state.question} />
      <Divider />
      <View style={styles.answerRow}>
        {state.revealed ? (
          <Text testID="flip-answer" style={styles.answer}>
            {state.answer}
          </Text>
        ) : (
          <IconButton
            testID="flip-show"
            title={SHOW_ANSWER}
            type="solid"
            containerStyle={styles.show}
            buttonStyle={styles.buttonFace}
            titleStyle={styles.buttonCaption}
            onPress={() => onReveal()}
          />
        )}
      </View>
      <LiveRegion testID="flip-result" text={state.revealed ? state.answer : ''} />
      <Divider />
      {state.revealed ? (
        <View style={styles.ratings}>
          {FLIP_RATINGS.map(({ rating, title }) => {
            // May be missing for a grade. With "1 min" for rating 1 the button is read as "Again,
            // back in 1 min" and the line below shows "1 min"; without it the name is just "Again"
            // and a single space keeps that line's height, so the buttons don't shift when the
            // times come or go. The visible line is hidden from accessibility because the button's
            // name already says it.
            const comeBack = state.comeBack[rating];
            return (
              <View key={rating} style={styles.rating}>
                <IconButton
                  testID={`flip-rate-${rating}`}
                  title={title}
                  accessibilityLabel={comeBack ? `${title}, back in ${comeBack}` : title}
                  type={rating === 1 ? 'outline' : 'solid'}
                  disabled={state.answered}
                  buttonStyle={styles.buttonFace}
                  titleStyle={styles.ratingCaption}
                  onPress={() => onRate(rating)}
                />
                <Text testID={`flip-when-${rating}`} style={styles.when} aria-hidden>
                  {comeBack ?? ' '}
                </Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `answerRow` has a minimum height above that of the button, so swapping the button for a short
 * answer doesn't make the row collapse; a long answer can still grow it. `flex: 1` on `rating`
 * gives the four grades equal widths whatever their captions.
 */
const useStyles = themedStyles((sc) => ({
  answerRow: {
    minHeight: sc.itemHeight + sc.spacer2,
    justifyContent: 'center',
    paddingHorizontal: sc.spacer,
    paddingVertical: sc.spacer,
  },
  answer: { fontSize: 30, fontWeight: 'bold', textAlign: 'center', color: sc.textColor },
  show: { alignSelf: 'stretch' },
  buttonFace: { height: sc.itemHeight, borderRadius: 10 },
  buttonCaption: { fontSize: 17, fontWeight: '600' },
  ratings: { flexDirection: 'row', padding: sc.spacer, gap: sc.spacer / 2 },
  rating: { flex: 1 },
  ratingCaption: { fontSize: 15, fontWeight: '600' },
  when: { textAlign: 'center', color: sc.hintTextColor, fontSize: 13, paddingTop: sc.spacer / 2 },
}));
