/*
 * Runs a flip review: the route's parameters become a play list, and a `FlipSession` made from
 * that list drives the screen. The session pushes each new state through `setState`, and `GameTop`
 * and `FlipView` draw it. Taps and key presses go the other way, as `reveal` and `rate` calls on
 * the session, so the screen changes no review state itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { HomeStackParamList } from '../../services/navigation/routes';
import { useServices, type AppServices } from '../../services/servicesContext';
import { KeyboardAwayArea } from '../../ui/KeyboardAwayArea';
import { themedStyles } from '../../ui/theme';
import { useKeyPresses } from '../../ui/useKeyPresses';
import { flipKey } from './flipRules';
import { FlipSession, type FlipDeps, type FlipState } from './flipSession';
import { quizDeps } from './gameDeps';
import { FlipView } from './FlipView';
import { GameTop } from './GameTop';
import type { QuizParams } from './quizSession';
import { usePlayList } from './usePlayList';

type Props = NativeStackScreenProps<HomeStackParamList, 'FlipGame'>;

/** The review in which the learner shows the answer and grades the recall. */
export function FlipGameScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const list = usePlayList(route.params);
  // `FlipGame` must not mount before the list is there, since it hands the list to its session
  // just once, on its first render.
  if (!list) return <View style={styles.screen} testID="flip-screen" />;
  return <FlipGame navigation={navigation} list={list} />;
}

/**
 * Builds what the session needs from outside: the shared quiz dependencies, plus the due times for
 * each grade and the speech.
 */
function flipDeps(navigation: Props['navigation'], services: AppServices): FlipDeps {
  const { LanguageHelper, Logger, Reviews, Settings } = services;
  return {
    ...quizDeps(navigation, services),
    dueAfterEach: (wordId, mode) => Reviews.dueAfterEach(wordId, mode),
    speak: (word, mode) => {
      const side = mode === 'sourceFirst' ? 'source' : 'target';
      // Looked up at each call, so a changed voice counts from the next word on. With
      // `sourceFirst` the word's source text is spoken in the source language's voice; with
      // settings not loaded or no voice chosen, nothing is spoken.
      const voice = Settings.data?.language[side]?.voiceCode;
      if (!voice) return;
      LanguageHelper.speakIfVolume(String(word[side]), voice).catch((e: unknown) =>
        Logger.log(`FlipGame.speak.FAIL: ${String(e)}`),
      );
    },
  };
}

function FlipGame({ navigation, list }: { navigation: Props['navigation']; list: QuizParams }) {
  const services = useServices();
  const { Context, dbContext, Settings } = services;
  const styles = useStyles();
  const [state, setState] = useState<FlipState | undefined>(undefined);
  // The initialiser keeps one session for the life of the component. A later change of `list`,
  // `navigation` or `services` doesn't reach it; a different list needs a fresh mount.
  const [session] = useState(() => new FlipSession(flipDeps(navigation, services), list, setState));

  // Opened after the first render rather than during it, and left on unmount, so each `open` is
  // paired with a `leave`.
  useEffect(() => {
    session.open();
    return () => session.leave();
  }, [session]);

  useKeyPresses((key) => {
    const action = flipKey(key);
    // Keys count only while a card is up: not before the first state with a mode, nor once the
    // review is over. The result tells `useKeyPresses` whether the key was used.
    if (!action || !state?.mode || state.over) return false;
    if (action.kind === 'show') session.reveal();
    else void session.rate(action.rating);
    return true;
  });

  // Same test ID as the loaded screen, so a test can find the screen before the first card
  // arrives.
  if (!state?.mode) return <View style={styles.screen} testID="flip-screen" />;
  return (
    <KeyboardAwayArea testID="flip-screen" style={styles.screen} onTap={() => session.reveal()}>
      <GameTop
        testID="flip"
        sources={{ settings: Settings, context: Context, changes: dbContext.changes }}
        progress={state.progress}
        notSaved={state.notSaved}
        count={state.reviewCount}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <FlipView
          state={state}
          onReveal={() => session.reveal()}
          onRate={(rating) => void session.rate(rating)}
        />
      </ScrollView>
    </KeyboardAwayArea>
  );
}

const useStyles = themedStyles((sc) => ({
  screen: { flex: 1, backgroundColor: sc.bg },
  content: { paddingBottom: sc.spacer5 },
}));
