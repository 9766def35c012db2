/*
 * Shows picked words as a checklist on a navigation screen, taking the picks from the route
 * parameters. The AddWordsModel hands each new state to a callback, the screen keeps it in React
 * state, and every row receives its entry as a prop. Ticks, typing, topic and saving go back to
 * the model by method calls. The model starts in a layout effect and stops on unmount; its way
 * home carries the added words as a parameter of the Home route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, startTransition, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { goTo } from '../../services/navigation/goTo';
import type { HomeStackParamList } from '../../services/navigation/routes';
import { Context, Dialogs, Helper, LanguageHelper, Logger, Settings } from '../../services/services';
import { Glyph } from '../../ui/Glyph';
import { Input } from '../../ui/Input';
import { ListGroup } from '../../ui/ListGroup';
import { ListItemChevron } from '../../ui/ListItemChevron';
import { ListRow } from '../../ui/ListRow';
import { themedStyles, useShared, useTheme } from '../../ui/theme';
import { WideButton } from '../../ui/WideButton';
import { AddWordsModel, type AddWordsState } from './addWordsModel';
import type { ChecklistEntry } from './addWordsRules';
import { topicLine } from './wordEditorRules';

type Props = NativeStackScreenProps<HomeStackParamList, 'AddWords'>;

/** The words picked on a page, each with its translation, ticked to be added together. */
export function AddWordsScreen({ navigation, route }: Props) {
  const s = useShared();
  const styles = useStyles();
  // Undefined until the model reports for the first time. The reports are wrapped in
  // startTransition, so React may put off or interrupt their drawing for more urgent work, and
  // what is drawn can trail the model for a moment. The handlers pass an index or a text and leave
  // the current state to the model.
  const [shown, setShown] = useState<AddWordsState | undefined>(undefined);
  // Created once through the initializer: the navigation object and route parameters of the first
  // render are the ones it keeps. Building it on each render would lose ticks and typed
  // translations.
  const [model] = useState(
    () =>
      new AddWordsModel(
        {
          context: Context,
          settings: Settings,
          helper: Helper,
          dialogs: Dialogs,
          openTranslationSettings: () => goTo(navigation, 'Translation'),
          translator: LanguageHelper,
          logger: Logger,
          navigation,
          // The added words travel as a route parameter. HomeScreen hands its parameters to its
          // model on focus and has a callback to set addedWords back to null, so the same words
          // are not announced again on a later visit.
          goHome: (added) => goTo(navigation, 'Home', { addedWords: added }),
        },
        route.params,
        (state) => startTransition(() => setShown(state)),
      ),
  );
  // Lets the first frame show the rows from the model's initial state, before any report has come.
  const state = shown ?? model.state;

  // Before the first paint, so the requests leave a frame earlier.
  useLayoutEffect(() => {
    // The effect does not wait for the promise; a failure is written to the log instead of
    // surfacing as an unhandled rejection.
    model.start().catch((e: unknown) => Logger.log(`AddWords.start.FAIL: ${String(e)}`));
    return () => model.stop();
  }, [model]);

  // Shown once nothing is being translated. With 5 entries and 2 still translating the line reads
  // "Translating 3 of 5..."; when translating reaches 0 and 4 are ticked, it reads "4 of 5
  // ticked".
  const ticked = state.entries.filter((entry) => entry.isTicked).length;
  return (
    <ScrollView
      style={s.screen}
      contentContainerStyle={s.screenContent}
      keyboardShouldPersistTaps="handled"
      testID="add-words-screen"
    >
      <Text style={styles.progress} testID="add-words-progress" accessibilityLiveRegion="polite">
        {state.translating > 0
          ? `Translating ${state.entries.length - state.translating} of ${state.entries.length}...`
          : `${ticked} of ${state.entries.length} ticked`}
      </Text>
      <ListGroup>
        {state.entries.map((entry, index) => (
          <ChecklistRow key={entry.source} entry={entry} index={index} model={model} />
        ))}
      </ListGroup>
      <ListGroup>
        <ListRow
          testID="add-words-topic"
          title={topicLine(state.topic?.id ?? null, Context.htCategories, state.topic ?? undefined)}
          onPress={() => model.pickTopic()}
          trailing={<ListItemChevron />}
        />
      </ListGroup>
      <WideButton
        testID="add-words-save"
        title="Save"
        type="solid"
        disabled={state.isSaving}
        onPress={() => void model.save()}
      />
    </ScrollView>
  );
}

/**
 * The entry itself is a prop here, and memo compares it by identity. The model has to give a
 * changed word a new entry object, or its row stays as it was, and keep the objects of the others,
 * or they are all drawn again. Rows are keyed by entry.source, which must be distinct within the
 * list.
 */
type RowProps = { entry: ChecklistEntry; index: number; model: AddWordsModel };

/** One word of the checklist; drawn again only when its own entry changes, as translations come in. */
const ChecklistRow = memo(function ChecklistRow({ entry, index, model }: RowProps) {
  // The note under the translation uses the input's error slot in every case. For an entry marked
  // isListed the style switches to the hint colour, so the message reads as a remark and not as a
  // mistake.
  const sc = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.entry, index > 0 && styles.divided]} testID={`add-word-${index}`}>
      <Pressable
        testID={`add-word-${index}-tick`}
        accessibilityRole="checkbox"
        accessibilityLabel={entry.source}
        aria-checked={entry.isTicked}
        onPress={() => model.toggle(index)}
        style={styles.tick}
        hitSlop={sc.spacer / 2}
      >
        <Glyph
          name={entry.isTicked ? 'checkbox' : 'square-outline'}
          size={26}
          color={entry.isTicked ? sc.actionColor : sc.textHintColor}
        />
      </Pressable>
      <View style={styles.texts}>
        <Text style={[styles.source, !entry.isTicked && styles.unticked]} testID={`add-word-${index}-source`}>
          {entry.source}
        </Text>
        <Input
          testID={`add-word-${index}-target`}
          value={entry.target}
          placeholder="Translation"
          accessibilityLabel={`Translation of ${entry.source}`}
          errorMessage={entry.note}
          errorStyle={entry.isListed ? styles.listed : undefined}
          onChangeText={(text) => model.typeTranslation(index, text)}
        />
      </View>
    </View>
  );
});

/**
 * The line between rows is a top border left off at index 0, so a single word shows none.
 */
const useStyles = themedStyles((sc) => ({
  progress: { paddingHorizontal: sc.spacer2, paddingVertical: sc.spacer, color: sc.hintTextColor },
  entry: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: sc.spacer,
    paddingVertical: sc.spacer / 2,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: sc.textHintColor },
  tick: { paddingTop: sc.spacer, paddingRight: sc.spacer },
  texts: { flex: 1 },
  source: { fontSize: 17, fontWeight: '600', paddingTop: sc.spacer },
  unticked: { color: sc.hintTextColor },
  listed: { color: sc.hintTextColor },
}));
