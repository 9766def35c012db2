/*
 * Runs the multiple-choice game in two layers: the outer component waits for the play list, the
 * inner one builds a GuessSession from it and draws whatever state the session passes to setState.
 * Input goes the other way, as picks and taps handed to the session, so the rules of play stay out
 * of the components. A blank themed view stands in until both the list and a state with a mode
 * exist.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { HomeStackParamList } from '../../services/navigation/routes';
import { useServices } from '../../services/servicesContext';
import { KeyboardAwayArea } from '../../ui/KeyboardAwayArea';
import { themedStyles } from '../../ui/theme';
import { LiveRegion } from '../../ui/LiveRegion';
import { quizDeps } from './gameDeps';
import { resultAnnouncement } from './gameRules';
import { Divider, GameTop, Question } from './GameTop';
import { GuessSession, type GuessState } from './guessSession';
import { GuessView } from './GuessView';
import { showRightOf, type QuizParams } from './quizSession';
import { usePlayList } from './usePlayList';

type Props = NativeStackScreenProps<HomeStackParamList, 'GuessGame'>;

/** The multiple-choice game over the words of the home list. */
export function GuessGameScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const list = usePlayList(route.params);
  // The split lets the inner component's useState start from a list that is already there; its
  // hooks could not follow this early return.
  if (!list) return <View style={styles.screen} testID="guess-screen" />;
  return <GuessGame navigation={navigation} list={list} />;
}

function GuessGame({ navigation, list }: { navigation: Props['navigation']; list: QuizParams }) {
  const services = useServices();
  const { Context, dbContext, Settings } = services;
  const styles = useStyles();
  const [state, setState] = useState<GuessState | undefined>(undefined);
  // The initialiser runs once per mount, so a later list or show-right setting does not reach a
  // game already on screen.
  const [session] = useState(
    () => new GuessSession(quizDeps(navigation, services), list, setState, showRightOf(Settings.data)),
  );

  // Opening waits for the effect because the session reports through setState, which has no place
  // in a render.
  useEffect(() => {
    session.open();
    return () => session.leave();
  }, [session]);

  if (!state?.mode) return <View style={styles.screen} testID="guess-screen" />;
  // Stays undefined while no option matches rightValue, and the announcement then gets no label.
  const right = state.options.find((option) => option.value === state.rightValue);
  return (
    // A tap anywhere may end the pause after a wrong pick; the session says whether it does.
    <KeyboardAwayArea testID="guess-screen" style={styles.screen} onTap={() => session.tap()}>
      <GameTop
        testID="guess"
        sources={{ settings: Settings, context: Context, changes: dbContext.changes }}
        progress={state.progress}
        notSaved={state.notSaved}
        count={state.reviewCount}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Question testID="guess-question" text={state.question} />
        <Divider />
        <GuessView
          options={state.options}
          word={session.current}
          picked={state.picked}
          busy={state.busy}
          rightValue={state.rightValue}
          onSelect={(value) => session.pick(value)}
        />
        <LiveRegion
          testID="guess-result"
          text={resultAnnouncement(state.picked && (state.picked.right ? 'right' : 'wrong'), right?.label)}
        />
      </ScrollView>
    </KeyboardAwayArea>
  );
}

const useStyles = themedStyles((sc) => ({
  screen: { flex: 1, backgroundColor: sc.bg },
  content: { paddingBottom: sc.spacer5 },
}));
