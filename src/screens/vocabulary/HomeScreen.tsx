import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goTo } from '../../services/navigation/goTo';
import type { HomeStackParamList } from '../../services/navigation/routes';
import { useServices } from '../../services/servicesContext';
import { systemClock } from '../../platform/clock';
import { Events } from '../../data/constants';
import { useIncomingShare } from '../../platform/share';
import { CategoryLabel } from '../../ui/CategoryLabel';
import { UndoBar } from '../../ui/UndoBar';
import { useUndoOffer } from '../../ui/useUndoOffer';
import { themedStyles } from '../../ui/theme';
import { HomeToolbar, LanguageHeader } from './HomeHeader';
import { wordsAddedMessage } from './wordsAdded';
import { cachedHomeList, EMPTY_HOME_LIST, HomeModel, type HomeListState } from './homeModel';
import { topScrollsAway } from './homeLayout';
import { WordList } from './WordList';
import { WordStatusView } from './WordStatusView';
import { CatchUpBar } from './CatchUpBar';
import { CatchUpModel } from './catchUpModel';
import { ReviewBar } from './ReviewBar';
import { ReviewLauncher } from './reviewLauncher';

type Props = NativeStackScreenProps<HomeStackParamList, 'Home'>;

/** The word list of the vocabulary tab. */
export function HomeScreen({ navigation, route }: Props) {
  const {
    Alerts,
    Context,
    dbContext,
    Dialogs,
    EventBus,
    FirstRows,
    Helper,
    LanguageHelper,
    Logger,
    Rater,
    Reviews,
    Settings,
  } = useServices();
  const [statusDeps] = useState(() => ({ context: Context, settings: Settings, logger: Logger }));
  const styles = useStyles();
  const [list, setList] = useState<HomeListState | undefined>(() =>
    cachedHomeList({ context: Context, settings: Settings, helper: Helper }),
  );
  // A first frame drawn from the whole list in the caches is already current: reading them again on
  // mount would only copy the whole list and draw it a second time. A head of the list is not.
  const firstFrame = useRef<'whole' | 'head' | 'none'>(!list ? 'none' : list.partial ? 'head' : 'whole');
  const firstList = useRef(list);
  const params = useRef(route.params);
  // Drawn once the list or its empty state is on the screen: work that waited for it may start.
  useEffect(() => {
    if (list) FirstRows.drawn();
  }, [list, FirstRows]);
  // Declared before the focus effect, so a focus always sees the parameters of this render.
  useEffect(() => {
    params.current = route.params;
  });

  const undo = useUndoOffer((e) => {
    Logger.log(`Home.undoDelete.FAIL: ${String(e)}`);
    Alerts.alertFailure('The word could not be put back', e);
  });
  // Built once for the screen's life: its effects start and stop it, as often as they run.
  const [{ model, review }] = useState(() => {
    const launcher = new ReviewLauncher({
      context: Context,
      reviews: Reviews,
      settings: Settings,
      helper: Helper,
      alerts: Alerts,
      dialogs: Dialogs,
      logger: Logger,
      now: systemClock.now,
      open: (name, routeParams) => {
        home.reloadOnReturn();
        goTo(navigation, name, routeParams);
      },
      refresh: () => void home.reload(),
      opening: () => import('./reviewOpening'),
    });
    const home: HomeModel = new HomeModel(
      {
        context: Context,
        settings: Settings,
        helper: Helper,
        alerts: Alerts,
        speaker: LanguageHelper,
        rater: Rater,
        logger: Logger,
        sharedRules: () => import('./sharedWord'),
        open: (name, routeParams) => goTo(navigation, name, routeParams),
        navigation,
        onWordsAdded: (words) =>
          undo.offer.offer(wordsAddedMessage(words.length), async () => {
            // One by one, as the list deletes a word, so all that goes with a word goes too.
            for (const word of words) await Context.deleteWord(word);
            await home.reload();
          }),
        onWordDeleted: (word) =>
          undo.offer.offer('Word deleted', async () => {
            await Context.restoreWord(word);
            await home.reload();
          }),
        review: launcher,
        clock: systemClock,
      },
      setList,
    );
    return { model: home, review: launcher };
  });
  const [catchUp] = useState(
    () =>
      new CatchUpModel({
        reviews: Reviews,
        settings: Settings,
        dialogs: Dialogs,
        logger: Logger,
        alertFailure: (title, e) => Alerts.alertFailure(title, e),
        now: systemClock.now,
        changed: () => void model.reload(),
      }),
  );

  useEffect(() => {
    model.start();
    const drawn = firstFrame.current;
    firstFrame.current = 'none';
    if (drawn === 'head') void model.completeHead();
    else if (drawn === 'none') void model.reload();
    else if (firstList.current) void model.countDrawn(firstList.current);
    const unsubscribe = EventBus.subscribe(Events.SettingsChanged, (change) =>
      model.onSettingsChanged(change),
    );
    const unfollow = dbContext.changes.subscribe((change) => model.onDataChanged(change));
    return () => {
      unsubscribe();
      unfollow();
      model.stop();
    };
  }, [EventBus, dbContext, model]);

  useIncomingShare((content) => void model.onShared(content));

  useFocusEffect(
    useCallback(() => {
      model.onFocus(params.current, () =>
        navigation.setParams({
          isScanning: null,
          scannedWord: null,
          addedWords: null,
          openWord: null,
          wordSaved: null,
          deletedWord: null,
          pickedTopic: null,
        }),
      );
      return () => model.onBlur();
    }, [model, navigation]),
  );

  const shown = list ?? EMPTY_HOME_LIST;
  const onEdit = useCallback(
    (word: Parameters<HomeModel['editListedWord']>[0]) => model.editListedWord(word),
    [model],
  );
  const onDelete = useCallback(
    (word: Parameters<HomeModel['askDelete']>[0]) => model.askDelete(word),
    [model],
  );
  const onSpeak = useCallback<HomeModel['speakListedWord']>(
    (word, side) => model.speakListedWord(word, side),
    [model],
  );
  const onAdd = useCallback(() => model.addNewWord(), [model]);
  const scrollsAway = topScrollsAway(useWindowDimensions());
  // Where every point counts, the title bar goes too: its name is the tab's, and the rows need the room.
  // The bar shows unless told otherwise: saying so on the first frame would only draw the navigator
  // a second time before the rows show.
  const headerHidden = useRef(false);
  useLayoutEffect(() => {
    if (headerHidden.current === scrollsAway) return;
    headerHidden.current = scrollsAway;
    navigation.setOptions({ headerShown: !scrollsAway });
  }, [navigation, scrollsAway]);
  // Without the title bar, the screen keeps clear of the status bar itself.
  const topInset = useSafeAreaInsets().top;

  const top = (
    <>
      <HomeToolbar
        onFilter={() => model.openFilter()}
        onGuess={() => void model.playGame('GuessGame', shown.partial ? undefined : shown.words.length)}
        onWrite={() => void model.playGame('WriteGame', shown.partial ? undefined : shown.words.length)}
        onScan={() => model.openCapture()}
      />
      <ReviewBar
        due={shown.due}
        rest={shown.dueRest}
        fresh={shown.fresh}
        held={shown.held}
        choice={review.choiceTitle()}
        onReview={() => review.start()}
        onChange={() => review.choose()}
      />
      <CatchUpBar model={catchUp} due={shown.due} />
      <CategoryLabel
        testID="home-topic"
        settings={Settings}
        context={Context}
        changes={dbContext.changes}
        words={shown.words}
        onPress={() => model.pickTopic()}
      />
      <LanguageHeader
        sourceTitle={shown.sourceTitle}
        targetTitle={shown.targetTitle}
        onPress={(side) => model.openLanguageSetup(side)}
      />
    </>
  );
  const listed = !!list && list.words.length > 0;
  // Where the top would leave room for a row or two, it scrolls away with the words.
  const topInList = listed && scrollsAway;

  return (
    <View style={[styles.screen, scrollsAway && { paddingTop: topInset }]} testID="home-screen">
      {topInList ? null : top}
      {!list ? null : listed ? (
        <WordList
          words={list.words}
          sourceSpeakable={list.sourceSpeakable}
          targetSpeakable={list.targetSpeakable}
          onEdit={onEdit}
          onDelete={onDelete}
          onSpeak={onSpeak}
          onAdd={onAdd}
          addLifted={!!undo.message}
          header={topInList ? top : undefined}
          addInBar={scrollsAway}
        />
      ) : (
        <WordStatusView onAddNewWord={onAdd} deps={statusDeps} />
      )}
      {undo.message ? (
        <UndoBar testID="home-undo" message={undo.message} onUndo={() => void undo.offer.undo()} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  screen: { flex: 1, backgroundColor: sc.bg },
}));
