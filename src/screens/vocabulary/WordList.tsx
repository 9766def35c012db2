import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { Word } from '../../data/types';
import { IconButton } from '../../ui/IconButton';
import { sc } from '../../ui/theme';
import type { Side } from './homeModel';
import { WordRow } from './WordRow';

export type WordListProps = {
  words: Word[];
  sourceSpeakable: boolean;
  targetSpeakable: boolean;
  onEdit: (word: Word) => void;
  onDelete: (word: Word) => void;
  onSpeak: (word: Word, side: Side) => void;
  onAdd: () => void;
  /** The undo bar shows over the list's foot: the add button goes above it. */
  addLifted?: boolean;
};

const keyOf = (word: Word) => String(word.id);

const ADD_SIZE = 60;
const ADD_BOTTOM = sc.spacer2;
// The undo bar stands one item high, a spacer above the hide bar, which is one item high too (see
// UndoBar): lifted, the button keeps a spacer above the bar's top.
const ADD_LIFTED_BOTTOM = sc.itemHeight + sc.spacer * 2;

// Every row is one word height, so the list places any row without measuring the ones before it.
const layoutOf = (_data: ArrayLike<Word> | null | undefined, index: number) => ({
  length: sc.wordHeight,
  offset: sc.wordHeight * index,
  index,
});

/** The scrolling word table with its add button and the two hold-to-hide buttons. */
export function WordList({
  words,
  sourceSpeakable,
  targetSpeakable,
  onEdit,
  onDelete,
  onSpeak,
  onAdd,
  addLifted = false,
}: WordListProps) {
  const [hideLeft, setHideLeft] = useState(false);
  const [hideRight, setHideRight] = useState(false);

  const renderItem = useCallback<ListRenderItem<Word>>(
    ({ item }) => (
      <WordRow
        word={item}
        hideLeft={hideLeft}
        hideRight={hideRight}
        sourceSpeakable={sourceSpeakable}
        targetSpeakable={targetSpeakable}
        onPress={onEdit}
        onLongPress={onDelete}
        onSpeak={onSpeak}
      />
    ),
    [hideLeft, hideRight, sourceSpeakable, targetSpeakable, onEdit, onDelete, onSpeak],
  );

  return (
    <View style={styles.area}>
      <View style={styles.area}>
        <FlatList
          testID="word-list"
          data={words}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          renderItem={renderItem}
          extraData={renderItem}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={5}
          contentContainerStyle={addLifted ? styles.contentLifted : styles.content}
        />
        <IconButton
          testID="home-add"
          accessibilityLabel="Add New Word"
          icon="ios-add-circle"
          iconSize={ADD_SIZE}
          marginLeft={0}
          marginRight={0}
          containerStyle={[styles.add, addLifted && styles.addLifted]}
          buttonStyle={styles.addButton}
          onPress={onAdd}
        />
      </View>
      <View style={styles.hideBar}>
        <HideButton column="Left" onHold={setHideLeft} />
        <View style={styles.line} />
        <HideButton column="Right" onHold={setHideRight} />
      </View>
    </View>
  );
}

/** Hides its column of the table only while it is held down. */
function HideButton({ column, onHold }: { column: 'Left' | 'Right'; onHold: (held: boolean) => void }) {
  return (
    <IconButton
      testID={`home-hide-${column.toLowerCase()}`}
      title={`Hide ${column}`}
      icon="ios-eye-off"
      titleStyle={styles.hideCaption}
      containerStyle={styles.hideHalf}
      buttonStyle={styles.hideButton}
      onPressIn={() => onHold(true)}
      onPressOut={() => onHold(false)}
    />
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  // Room under the last row, so the add button, where it is, never covers a row's speaker.
  content: { paddingBottom: ADD_SIZE + ADD_BOTTOM + sc.spacer2 },
  contentLifted: { paddingBottom: ADD_SIZE + ADD_LIFTED_BOTTOM + sc.spacer2 },
  add: { position: 'absolute', right: sc.spacer2, bottom: ADD_BOTTOM },
  addLifted: { bottom: ADD_LIFTED_BOTTOM },
  addButton: {
    padding: 0,
    borderRadius: 30,
    backgroundColor: sc.bg,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  hideBar: {
    flexDirection: 'row',
    height: sc.itemHeight,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
    backgroundColor: sc.bg,
  },
  hideHalf: { flex: 1 },
  hideButton: { height: sc.itemHeight },
  hideCaption: { fontSize: sc.textSize },
  line: { width: StyleSheet.hairlineWidth, backgroundColor: sc.dividerColor },
});
