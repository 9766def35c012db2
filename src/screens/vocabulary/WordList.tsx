import { type ReactElement, useCallback, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Word } from '../../data/types';
import { IconButton } from '../../ui/IconButton';
import { sizes, themedStyles } from '../../ui/theme';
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
  /** Drawn above the first row, scrolling with the list. */
  header?: ReactElement;
  /** The add button stands in the bar under the list, between the hide buttons, not over the rows. */
  addInBar?: boolean;
};

const keyOf = (word: Word) => String(word.id);

/** A row's height: one word height, grown with the phone's text size so large text is not cut. */
export function rowHeight(fontScale: number): number {
  return Math.ceil(sizes.wordHeight * Math.max(1, fontScale));
}

const ADD_SIZE = 60;
const ADD_IN_BAR_SIZE = 36;
const ADD_BOTTOM = sizes.spacer2;
// The undo bar stands one item high, a spacer above the hide bar, which is one item high too (see
// UndoBar): lifted, the button keeps a spacer above the bar's top.
const ADD_LIFTED_BOTTOM = sizes.itemHeight + sizes.spacer * 2;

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
  header,
  addInBar = false,
}: WordListProps) {
  const styles = useStyles();
  const height = rowHeight(useWindowDimensions().fontScale);
  // The rows start under the header: their places count from its foot.
  const [headerHeight, setHeaderHeight] = useState(0);
  const top = header ? headerHeight : 0;
  // Every row is the same height, so the list places any row without measuring the ones before it.
  const layoutOf = useCallback(
    (_data: ArrayLike<Word> | null | undefined, index: number) => ({
      length: height,
      offset: top + height * index,
      index,
    }),
    [height, top],
  );
  const measureHeader = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const add = (
    <IconButton
      testID="home-add"
      accessibilityLabel="Add New Word"
      icon="ios-add-circle"
      iconSize={addInBar ? ADD_IN_BAR_SIZE : ADD_SIZE}
      marginLeft={0}
      marginRight={0}
      containerStyle={addInBar ? styles.addInBar : [styles.add, addLifted && styles.addLifted]}
      buttonStyle={addInBar ? styles.addInBarButton : styles.addButton}
      onPress={onAdd}
    />
  );
  const [hideLeft, setHideLeft] = useState(false);
  const [hideRight, setHideRight] = useState(false);

  const renderItem = useCallback<ListRenderItem<Word>>(
    ({ item }) => (
      <WordRow
        word={item}
        height={height}
        hideLeft={hideLeft}
        hideRight={hideRight}
        sourceSpeakable={sourceSpeakable}
        targetSpeakable={targetSpeakable}
        onPress={onEdit}
        onLongPress={onDelete}
        onSpeak={onSpeak}
      />
    ),
    [height, hideLeft, hideRight, sourceSpeakable, targetSpeakable, onEdit, onDelete, onSpeak],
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
          ListHeaderComponent={
            header ? (
              <View testID="word-list-header" onLayout={measureHeader}>
                {header}
              </View>
            ) : null
          }
          contentContainerStyle={addInBar ? undefined : addLifted ? styles.contentLifted : styles.content}
        />
        {addInBar ? null : add}
      </View>
      <View testID="home-hide-bar" style={styles.hideBar}>
        <HideButton column="Left" onHold={setHideLeft} />
        <View style={styles.line} />
        {addInBar ? (
          <>
            {add}
            <View style={styles.line} />
          </>
        ) : null}
        <HideButton column="Right" onHold={setHideRight} />
      </View>
    </View>
  );
}

/** Hides its column of the table only while it is held down. */
function HideButton({ column, onHold }: { column: 'Left' | 'Right'; onHold: (held: boolean) => void }) {
  const styles = useStyles();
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

const useStyles = themedStyles((sc) => ({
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
  addInBar: { justifyContent: 'center', paddingHorizontal: sc.spacer / 2 },
  addInBarButton: { height: sc.itemHeight, padding: 0 },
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
}));
