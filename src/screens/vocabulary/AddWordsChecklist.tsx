import { memo, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Category, Word } from '../../data/types';
import { goToAnywhere } from '../../services/navigation/goTo';
import { useServices, type AppServices } from '../../services/servicesContext';
import { CategoriesPickerView } from '../topics/CategoriesPickerView';
import { awayProps } from '../../ui/awayProps';
import { Glyph } from '../../ui/Glyph';
import { Input } from '../../ui/Input';
import { ListGroup } from '../../ui/ListGroup';
import { ListItemChevron } from '../../ui/ListItemChevron';
import { ListRow } from '../../ui/ListRow';
import { themedStyles, useShared, useTheme } from '../../ui/theme';
import { WideButton } from '../../ui/WideButton';
import { AddWordsModel, type AddWordsDeps, type ChecklistTranslations } from './addWordsModel';
import { ALREADY_LISTED, progressLine } from './addWordsRules';
import { topicLine } from './wordEditorRules';

type Props = {
  words: string[];
  /** The words' translations, started as they were picked. */
  translations?: ChecklistTranslations;
  /** Off while the page is shown again: the checklist keeps its translations and edits. */
  isShown: boolean;
  /** Back to the page, its picks kept. */
  onBack(): void;
  /** The words are saved: on to the list, which shows them and offers to undo. */
  onSaved(added: Word[]): void;
};

/** The app's services for the checklist: its translations, from the press on, and its saving. */
export function checklistServices(services: AppServices): Omit<AddWordsDeps, 'goHome'> {
  const { Alerts, Context, Dialogs, Helper, LanguageHelper, Logger, Settings } = services;
  return {
    context: Context,
    settings: Settings,
    helper: Helper,
    alerts: Alerts,
    dialogs: Dialogs,
    openTranslationSettings: () => goToAnywhere('Translation'),
    translator: LanguageHelper,
    logger: Logger,
  };
}

/**
 * The words picked on a page, each with its translation, ticked to be added together. It is drawn
 * over the capture rather than opened as a screen of its own: a change of screens right after the
 * press holds back the first answers by a frame or more.
 */
export function AddWordsChecklist({ words, translations, isShown, onBack, onSaved }: Props) {
  const services = useServices();
  const { Context, dbContext, Logger } = services;
  const [topicSources] = useState(() => ({ context: Context, logger: Logger, changes: dbContext.changes }));
  const s = useShared();
  const styles = useStyles();
  const [isPickingTopic, setPickingTopic] = useState(false);
  const [model] = useState(
    () => new AddWordsModel({ ...checklistServices(services), goHome: onSaved }, { words, translations }),
  );
  const topic = useSyncExternalStore(model.subscribe, () => model.state.topic);
  const isSaving = useSyncExternalStore(model.subscribe, () => model.state.isSaving);

  // Before the first paint, so the requests leave a frame earlier.
  useLayoutEffect(() => {
    model.start().catch((e: unknown) => Logger.log(`AddWords.start.FAIL: ${String(e)}`));
    return () => model.leave();
  }, [Logger, model]);

  const chooseTopic = (chosen: Category) => {
    model.chooseTopic(chosen);
    setPickingTopic(false);
  };
  return (
    <SafeAreaView
      style={[StyleSheet.absoluteFill, s.screen, !isShown && styles.hidden]}
      testID="add-words-screen"
      {...awayProps(!isShown)}
    >
      <View style={styles.bar}>
        <Pressable
          testID="add-words-back"
          accessibilityRole="button"
          accessibilityLabel={isPickingTopic ? 'Back to the words' : 'Back to the page'}
          onPress={isPickingTopic ? () => setPickingTopic(false) : onBack}
          style={styles.back}
          hitSlop={8}
        >
          <Glyph name="arrow-back" size={24} color={styles.title.color} />
        </Pressable>
        <Text style={styles.title} role="heading">
          {isPickingTopic ? 'Select Topic' : 'Add Words'}
        </Text>
      </View>
      {isPickingTopic ? (
        <CategoriesPickerView
          categoryId={topic?.id ?? null}
          onCategorySelected={chooseTopic}
          sources={topicSources}
        />
      ) : (
        <ScrollView
          style={s.screen}
          contentContainerStyle={s.screenContent}
          keyboardShouldPersistTaps="handled"
        >
          <ChecklistProgress model={model} />
          <ListGroup>
            {model.state.entries.map((entry, index) => (
              <ChecklistRow key={entry.source} index={index} model={model} />
            ))}
          </ListGroup>
          <ListGroup>
            <ListRow
              testID="add-words-topic"
              title={topicLine(topic?.id ?? null, Context.htCategories, topic ?? undefined)}
              onPress={() => setPickingTopic(true)}
              trailing={<ListItemChevron />}
            />
          </ListGroup>
          <WideButton
            testID="add-words-save"
            title="Save"
            type="solid"
            disabled={isSaving}
            onPress={() => void model.save()}
          />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/** How far the translations are, then how many words are ticked. */
function ChecklistProgress({ model }: { model: AddWordsModel }) {
  const styles = useStyles();
  // The snapshot is the finished string. Equal strings count as unchanged, so a model change that
  // leaves the wording alone draws nothing here. A selector returning a new object each time would
  // look changed on every check and make React render in a loop.
  const line = useSyncExternalStore(model.subscribe, () => progressLine(model.state));
  return (
    <Text style={styles.progress} testID="add-words-progress" accessibilityLiveRegion="polite">
      {line}
    </Text>
  );
}

/**
 * Takes the position and the model, not the entry. Both stay the same when the parent redraws for
 * a new topic or the saving flag, so memo can skip the rows.
 */
type RowProps = { index: number; model: AddWordsModel };

/** One word of the checklist; drawn again only when its own entry changes, as translations come in. */
const ChecklistRow = memo(function ChecklistRow({ index, model }: RowProps) {
  const entry = useSyncExternalStore(model.subscribe, () => model.state.entries[index]);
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
          // A word already on the list is told as a hint; only a missing translation is an error.
          errorMessage={entry.note === ALREADY_LISTED ? undefined : entry.note}
          onChangeText={(text) => model.typeTranslation(index, text)}
        />
        {entry.note === ALREADY_LISTED && (
          <Text style={styles.listed} testID={`add-word-${index}-listed`}>
            {entry.note}
          </Text>
        )}
      </View>
    </View>
  );
});

const useStyles = themedStyles((sc) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: sc.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: sc.dividerColor,
  },
  back: { padding: sc.spacer2 },
  hidden: { display: 'none' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', color: sc.textColor },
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
  source: { fontSize: 17, fontWeight: '600', paddingTop: sc.spacer, color: sc.textColor },
  unticked: { color: sc.hintTextColor },
  // Where the field's error line would be, in the hint colour (AA on the rows in both themes).
  listed: {
    fontSize: 12,
    paddingHorizontal: sc.spacer,
    paddingBottom: sc.spacer / 2,
    color: sc.hintTextColor,
  },
}));
