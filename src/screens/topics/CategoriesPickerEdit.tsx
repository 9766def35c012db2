/*
 * Renders the editable topic list: a name field on top, a remove button on each row and an undo
 * bar below. Adding and deleting go through `editor`, whose results are put straight into
 * `topics`, while an effect reads the list again for each new data version. The two paths share
 * `shownVersion`, which names the version already on screen, so that the effect's read does not
 * replace a result the list has shown itself. Deletions are also reported to the parent, which
 * owns the checked topic.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../data/types';
import type { UnsavedText } from '../../services/unsavedText';
import { IconButton } from '../../ui/IconButton';
import { Input } from '../../ui/Input';
import { ListGroup } from '../../ui/ListGroup';
import { ListItemCheckBox } from '../../ui/ListItemCheckBox';
import { ListRow } from '../../ui/ListRow';
import { themedStyles, useShared } from '../../ui/theme';
import { UndoBar } from '../../ui/UndoBar';
import { useUndoOffer } from '../../ui/useUndoOffer';
import { useDataVersion } from '../../ui/useDataVersion';
import type { TopicEditor, TopicListSources } from './topicEditor';
import { hasUnsavedTopicName, isCheckedTopic, topicNameError } from './topicRules';

type Props = {
  /**
   * Rows react to a press only when this is set; without it the list can still add and delete.
   */
  allowSelect: boolean;
  categoryId: number | null | undefined;
  onCategorySelected: (category: Category) => void;
  onCategoryDeleted: (category: Category) => void;
  editor: TopicEditor;
  sources: TopicListSources;
  unsaved: Pick<UnsavedText, 'watch'>;
};

/** The topics with the field to add one and a remove button on each. */
export function CategoriesPickerEdit({
  allowSelect,
  categoryId,
  onCategorySelected,
  onCategoryDeleted,
  editor,
  sources,
  unsaved,
}: Props) {
  const s = useShared();
  const styles = useStyles();
  const [name, setName] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // Undefined means not read yet, which is kept apart from an empty list: the hint to create
  // topics appears only once a read or an own change has yielded no topics.
  const [topics, setTopics] = useState<Category[] | undefined>(undefined);
  // Read again whenever the topics change, by another screen too. The list's own add, deletion and
  // undo show their outcome themselves (a new topic on top), and mark the version they show.
  const version = useDataVersion(sources.changes, 'topics');
  // Kept in a ref because marking a version must not cause a render, and because the effect's
  // callback needs the value at the time its read ends, not at the time it started.
  const shownVersion = useRef(-1);
  const showOwn = (next: Category[] | ((list: Category[] | undefined) => Category[])) => {
    // Marked before the list is set, with the version read at this moment. If an add raised the
    // version to 5, 5 is marked here, and the effect's read for version 5 is then dropped, leaving
    // the new topic on top.
    shownVersion.current = sources.changes.versionOf('topics');
    setTopics(next);
  };

  // Registered anew for each text, since the callback closes over `name`; what `watch` returns
  // serves as the effect's cleanup.
  useEffect(() => unsaved.watch(() => hasUnsavedTopicName(name)), [unsaved, name]);

  useEffect(() => {
    let live = true;
    sources.context.getCategories().then(
      (list) => {
        // Drops a list that arrives after unmounting or after a newer version has started its own
        // read, as well as one whose version is already on screen.
        if (!live || shownVersion.current === version) return;
        shownVersion.current = version;
        setTopics(list);
      },
      (e: unknown) => sources.logger.log(`Topics.edit.FAIL: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [sources, version]);

  const type = (text: string) => {
    setName(text);
    setError(topicNameError(text));
  };

  const add = async () => {
    // Checked here as well as while typing, because the button can be pressed before anything was
    // typed.
    const problem = topicNameError(name);
    setError(problem);
    if (problem) return;
    const added = await editor.add(name);
    // After a refused add the typed name stays in the field, so the user can try again.
    if (!added) return;
    // At the top until the list is next read in title order.
    showOwn((list) => [added, ...(list ?? []).filter((topic) => topic.id !== added.id)]);
    // Sets the state directly instead of calling `type`, so emptying the field runs no name check
    // on it.
    setName('');
  };

  const undo = useUndoOffer((e) => sources.logger.log(`Topics.undoDelete.FAIL: ${String(e)}`));
  // After a confirmed deletion the editor calls the undo callback first and the list callback
  // second. On "Cancel" or a refused deletion neither runs, so the list and the parent's checked
  // topic stay as they are.
  const remove = (topic: Category) =>
    editor.askDelete(
      topic,
      (list) => {
        showOwn(list);
        onCategoryDeleted(topic);
      },
      (restore) => undo.offer.offer('Topic deleted', async () => showOwn(await restore())),
    );

  // Passed to the list as an element, not as a function component: a function created in each
  // render would count as a new component type, and the field would be mounted afresh and lose
  // focus on every keystroke.
  const header = (
    <View>
      <ListGroup style={styles.addRow}>
        <Input
          testID="topics-name"
          placeholder="Enter topic name"
          value={name}
          errorMessage={error}
          onChangeText={type}
          onSubmitEditing={() => void add()}
          containerStyle={styles.field}
        />
        <IconButton
          testID="topics-add"
          title="Add"
          icon="ios-add-circle-outline"
          iconSize={24}
          onPress={() => void add()}
        />
      </ListGroup>
      {topics && topics.length === 0 ? (
        <Text testID="topics-empty" style={styles.empty}>
          Organize new words into topics - this will make new words learning faster!
        </Text>
      ) : null}
    </View>
  );

  return (
    <View style={styles.area}>
      <FlatList
        testID="topics-edit"
        style={s.screen}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        data={topics ?? []}
        keyExtractor={(topic) => String(topic.id)}
        contentContainerStyle={s.screenContent}
        ListFooterComponent={topics && topics.length > 0 ? <View style={styles.lastLine} /> : null}
        renderItem={({ item, index }) => {
          // Computed once for the row and its check box, so the two cannot disagree.
          const checked = isCheckedTopic(item.id, categoryId);
          return (
            <View style={index === 0 && styles.firstTopic}>
              <ListRow
                testID={`topic-${item.id}`}
                title={item.title}
                divided={index > 0}
                // A button may not carry a checked state; the row picks one topic of the list.
                accessibilityRole="radio"
                checked={checked}
                onPress={allowSelect ? () => onCategorySelected(item) : undefined}
                leading={
                  <IconButton
                    testID={`topic-${item.id}-remove`}
                    accessibilityLabel={`Delete topic ${item.title}`}
                    icon="ios-remove-circle-outline"
                    iconSize={26}
                    marginLeft={0}
                    buttonStyle={styles.remove}
                    onPress={() => remove(item)}
                  />
                }
                trailing={<ListItemCheckBox checked={checked} testID={`topic-${item.id}-check`} />}
              />
            </View>
          );
        }}
      />
      {undo.message ? (
        <UndoBar testID="topics-undo" message={undo.message} onUndo={() => void undo.offer.undo()} />
      ) : null}
    </View>
  );
}

/**
 * Rows ask for a divider from index 1 on, so `firstTopic` draws the line above the first row and
 * `lastLine` the one below the last.
 */
const useStyles = themedStyles((sc) => ({
  area: { flex: 1 },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: sc.spacer / 2,
    paddingRight: sc.spacer,
  },
  field: { flex: 1 },
  empty: {
    marginTop: sc.spacer3,
    paddingHorizontal: sc.spacer3,
    textAlign: 'center',
    fontSize: sc.textSize,
    color: sc.hintTextColor,
  },
  firstTopic: {
    marginTop: sc.spacer3,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
  },
  lastLine: { height: StyleSheet.hairlineWidth, backgroundColor: sc.dividerColor },
  remove: { paddingLeft: 0, paddingRight: sc.spacer / 2 },
}));
