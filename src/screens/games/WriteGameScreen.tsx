/*
 * Runs the typing game: the outer component waits for the play list, the inner one builds a
 * WriteSession and draws the state it reports. Typed text, Enter, Skip, Next and taps all go to
 * the session, and the field shows the text that comes back in state, so the session owns what was
 * typed. Beyond drawing, the component has one job of its own: keeping the keyboard focus in the
 * field while a word waits for its answer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, type TextInput, View } from 'react-native';

import type { HomeStackParamList } from '../../services/navigation/routes';
import { useServices } from '../../services/servicesContext';
import { IconButton } from '../../ui/IconButton';
import { Input } from '../../ui/Input';
import { KeyboardAwayArea } from '../../ui/KeyboardAwayArea';
import { themedStyles, useTheme } from '../../ui/theme';
import { LiveRegion } from '../../ui/LiveRegion';
import { quizDeps } from './gameDeps';
import { resultAnnouncement } from './gameRules';
import { Divider, GameTop, Question } from './GameTop';
import { showRightOf, type QuizParams } from './quizSession';
import { usePlayList } from './usePlayList';
import { forgivingOf, WriteSession, type WriteState } from './writeSession';

type Props = NativeStackScreenProps<HomeStackParamList, 'WriteGame'>;

/** The game in which the other side of each word is typed. */
export function WriteGameScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const list = usePlayList(route.params);
  // Returning before the inner component mounts means its session is never built without a list.
  if (!list) return <View style={styles.screen} testID="write-screen" />;
  return <WriteGame navigation={navigation} list={list} />;
}

/**
 * Without a result the row holds the input; with one, the answer takes its place. If "dgo" was
 * typed for "dog" and the state has it as struck, "dgo" appears struck through in the fail colour
 * with "dog" beside it in the right one. A result other than right with nothing struck shows "dog"
 * alone in the fail colour. A forgiven answer is drawn piece by piece, with the marked pieces
 * underlined.
 */
function WriteGame({ navigation, list }: { navigation: Props['navigation']; list: QuizParams }) {
  const services = useServices();
  const { Context, dbContext, Dialogs, Settings, Unsaved } = services;
  const sc = useTheme();
  const styles = useStyles();
  const [state, setState] = useState<WriteState | undefined>(undefined);
  // Both settings are read when the session is built, once per mount; changing them later does not
  // alter a game in progress here.
  const [session] = useState(
    () =>
      new WriteSession(
        quizDeps(navigation, services),
        list,
        setState,
        forgivingOf(Settings.data),
        showRightOf(Settings.data),
      ),
  );
  // Null while the answer is shown in place of the input, hence the optional calls on it below.
  const field = useRef<TextInput>(null);

  // Runs after the first render, when the session can safely report through setState; leaving the
  // screen ends the session.
  useEffect(() => {
    session.open();
    return () => session.leave();
  }, [session]);
  // Passes a function and not a value, so the question is answered from the session's text at the
  // moment it is asked.
  useEffect(() => Unsaved.watch(() => session.hasUnsavedText()), [Unsaved, session]);

  // The field takes the keys whenever a word waits for its answer, so the keyboard alone plays;
  // also once a dialog has gone, which on the web hands the focus back to the button that opened it.
  const waiting = !!state?.mode && !state.answered;
  // The dialog listener below is set up once and would otherwise keep the value of the first
  // render, which is false because no state exists yet. The ref lets it read the latest one.
  const isWaiting = useRef(waiting);
  // The position is a dependency because waiting can be true for two words in a row; without it,
  // moving from word 3 to word 4 would not bring the focus back.
  useEffect(() => {
    isWaiting.current = waiting;
    // Effects run after the new tree is in place, so an input that has just replaced the shown
    // answer is already in the ref.
    if (waiting) field.current?.focus();
  }, [waiting, state?.position]);
  useEffect(
    () =>
      Dialogs.onGone(() => {
        // Checked when the dialog goes, not when the listener was added: after an answer the field
        // must not take the focus.
        if (isWaiting.current) field.current?.focus();
      }),
    [Dialogs],
  );

  // Two props in the tree below keep typing fluent. With keyboardShouldPersistTaps set to handled,
  // Skip and Next get the first tap while the keyboard is up instead of losing it to closing the
  // keyboard. With submitBehavior set to submit, Enter calls next() without taking the focus from
  // the field.
  if (!state?.mode) return <View style={styles.screen} testID="write-screen" />;
  return (
    <KeyboardAwayArea testID="write-screen" style={styles.screen} onTap={() => session.tap()}>
      <GameTop
        testID="write"
        sources={{ settings: Settings, context: Context, changes: dbContext.changes }}
        progress={state.progress}
        notSaved={state.notSaved}
        count={state.reviewCount}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Question testID="write-question" text={state.question} />
        <Divider />
        <View style={styles.answerRow}>
          {state.result ? (
            <View style={styles.shown}>
              {state.struck ? (
                <Text testID="write-typed" style={[styles.answer, styles.struck, { color: sc.colorFail }]}>
                  {state.struck}
                </Text>
              ) : null}
              <Text
                testID="write-answer"
                // Beside what was typed, struck through, the expected answer reads as the right one.
                style={[
                  styles.answer,
                  { color: state.result === 'right' || state.struck ? sc.colorOk : sc.colorFail },
                ]}
              >
                {state.forgiven
                  ? state.forgiven.map((piece, index) => (
                      <Text
                        key={index}
                        testID={piece.marked ? 'write-answer-marked' : undefined}
                        style={piece.marked && styles.marked}
                      >
                        {piece.text}
                      </Text>
                    ))
                  : state.expected}
              </Text>
            </View>
          ) : (
            <Input
              ref={field}
              testID="write-input"
              placeholder="Type translation"
              value={state.typed}
              editable={!state.answered}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onChangeText={(text) => session.type(text)}
              onSubmitEditing={() => session.next()}
              style={styles.field}
            />
          )}
        </View>
        {state.forgiven ? (
          <Text testID="write-forgiven" style={styles.forgiven}>
            Small mistake forgiven: this is the exact spelling
          </Text>
        ) : null}
        <LiveRegion testID="write-result" text={resultAnnouncement(state.result, state.expected)} />
        <Divider />
        <View style={styles.buttons}>
          <IconButton
            testID="write-skip"
            title="Skip"
            type="outline"
            disabled={state.answered}
            containerStyle={styles.button}
            buttonStyle={[styles.buttonFace, state.answered && styles.outlineDisabled]}
            titleStyle={styles.buttonCaption}
            onPress={() => session.skip()}
          />
          <IconButton
            testID="write-next"
            title="Next"
            type="solid"
            disabled={state.answered}
            containerStyle={styles.button}
            buttonStyle={styles.buttonFace}
            titleStyle={styles.buttonCaption}
            onPress={() => session.next()}
          />
        </View>
      </ScrollView>
    </KeyboardAwayArea>
  );
}

/**
 * The minimum height of answerRow keeps the row from collapsing when the input gives way to the
 * answer. Wrapping and flexShrink let a long typed text and a long answer break over several lines
 * instead of running off the screen.
 */
const useStyles = themedStyles((sc) => ({
  screen: { flex: 1, backgroundColor: sc.bg },
  content: { paddingBottom: sc.spacer5 },
  answerRow: { minHeight: sc.itemHeight, justifyContent: 'center', backgroundColor: sc.bg },
  shown: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: sc.spacer2,
    paddingHorizontal: sc.spacer,
    paddingVertical: sc.spacer / 2,
  },
  answer: { fontSize: 30, fontWeight: 'bold', textAlign: 'center', flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  marked: { textDecorationLine: 'underline', backgroundColor: sc.bgOdd },
  forgiven: { textAlign: 'center', color: sc.hintTextColor, fontSize: 14, paddingBottom: sc.spacer },
  field: { fontSize: 22, textAlign: 'center' },
  buttons: { flexDirection: 'row', padding: sc.spacer, gap: sc.spacer },
  button: { flex: 1 },
  buttonFace: { height: sc.itemHeight, borderRadius: 10 },
  buttonCaption: { fontSize: 17, fontWeight: '600' },
  outlineDisabled: { borderColor: sc.progressBgColor },
}));
