/*
 * Draws one of three panels in place of the word rows: a bare one, a welcome for a user without
 * words, or a count of hidden words with topic and filters. An effect asks wordStatusOf after a
 * render and keeps the answer in state, which picks the panel. Buttons go through resetFilters
 * where filters hide words, and to the parent's callback for adding. Failures of either call are
 * logged and leave the panel as it is.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { resetFilters } from '../../data/viewFilters';
import { Glyph } from '../../ui/Glyph';
import { IconButton } from '../../ui/IconButton';
import { themedStyles, useTheme } from '../../ui/theme';
import type { SettingsStore } from '../../data/Settings';
import { type SettingSource, useSetting } from '../../ui/useSetting';
import type { StageLog } from './languagePorts';
import { wordStatusOf, type WordStatus, type WordStatusDeps } from './wordStatus';

export type WordStatusViewProps = {
  onAddNewWord: () => void;
  deps: WordStatusDeps & {
    settings: SettingSource & Pick<SettingsStore, 'update'>;
    logger: StageLog;
  };
};

/**
 * Stands in for the empty list and says why it is empty. Worked out again after every display (the
 * topic label above asks on every new list), so the two counts of hidden words never differ (words
 * saved into another topic change the count while the list stays empty).
 */
export function WordStatusView({ onAddNewWord, deps }: WordStatusViewProps) {
  const styles = useStyles();
  // An empty object stands for "no answer yet" as well as "nothing to say"; both draw the bare
  // panel, so no message flashes up before the first answer.
  const [state, setState] = useState<WordStatus>({});
  const topic = useSetting(deps.settings, (data) => data.category.title, undefined);
  // A ref, because raising the number must not cause another draw. With requests 3 and 4 both out,
  // the answer to 3 finds 4 here and is dropped.
  const latest = useRef(0);

  // Without a dependency list this also runs after the draw its own answer causes. That second
  // answer normally equals the first, sameStatus keeps the old object, and React has nothing to
  // redraw. Storing a new but equal object each time would keep the cycle going.
  useEffect(() => {
    const asked = ++latest.current;
    wordStatusOf(deps).then(
      (status) => {
        // Only the last answer counts; an equal one does not redraw, so the cycle ends there.
        if (asked === latest.current) setState((shown) => (sameStatus(shown, status) ? shown : status));
      },
      (e: unknown) => deps.logger.log(`WordStatusView.FAIL: ${String(e)}`),
    );
  });
  // Kept apart with an empty dependency list, since a cleanup in the effect above would run before
  // each new request. The counter is raised before it is read, so no request ever holds -1.
  useEffect(
    () => () => {
      // Gone: no answer still on its way is shown.
      latest.current = -1;
    },
    [],
  );

  // Hands back the promise, so each button deals with a failed reset itself.
  const showAll = () => resetFilters(deps.settings);
  // Adding starts only after the reset has succeeded; if it fails, the error is logged and the
  // callback is not called.
  const addAfterReset = () => {
    showAll().then(onAddNewWord, (e: unknown) =>
      deps.logger.log(`WordStatusView.resetFilters.FAIL: ${String(e)}`),
    );
  };

  if (!state.status) return <View style={styles.panel} testID="word-status-empty" />;
  if (state.status === 'noallwords') {
    return (
      <View style={styles.panel} testID="word-status">
        <Text style={styles.big}>Welcome !</Text>
        <Text testID="word-status-message" style={styles.big}>
          {state.message}
        </Text>
        <AddControl onPress={onAddNewWord} />
      </View>
    );
  }
  // Any status other than 'noallwords' lands here, with words present but filtered out.
  return (
    <View style={styles.panel} testID="word-status">
      <Text testID="word-status-message" style={styles.message}>
        {state.message}
      </Text>
      <Text style={styles.topic}>
        Selected topic: <Text style={styles.bold}>{topic}</Text>
      </Text>
      {state.filterTitle ? (
        <Text testID="word-status-filters" style={styles.filters}>
          {state.filterTitle}
        </Text>
      ) : null}
      <IconButton
        testID="word-status-show-all"
        title="Show all words"
        type="outline"
        containerStyle={styles.showAll}
        buttonStyle={styles.showAllButton}
        onPress={() => {
          showAll().catch((e: unknown) => deps.logger.log(`WordStatusView.resetFilters.FAIL: ${String(e)}`));
        }}
      />
      <AddControl onPress={addAfterReset} />
    </View>
  );
}

/**
 * Compares each field the panel draws from the status. A new drawn field has to be added here, or
 * a change in it alone would never reach the screen.
 */
const sameStatus = (a: WordStatus, b: WordStatus) =>
  a.status === b.status && a.message === b.message && a.filterTitle === b.filterTitle;

/**
 * Knows nothing of filters: the caller passes either the plain callback or the one that resets
 * first.
 */
function AddControl({ onPress }: { onPress: () => void }) {
  const sc = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID="word-status-add"
      accessibilityRole="button"
      accessibilityLabel="Add New Word"
      onPress={onPress}
      style={({ pressed }) => [styles.add, pressed && styles.pressed]}
    >
      <Glyph name="ios-add-circle" size={60} color={sc.actionColor} />
      <Text style={styles.addCaption}>Add New Word</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((sc) => ({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sc.spacer3,
    backgroundColor: sc.bg,
  },
  big: { fontSize: sc.labelSize, textAlign: 'center', color: sc.textColor, marginBottom: sc.spacer },
  message: { fontSize: 17, textAlign: 'center', color: sc.textColor, marginBottom: sc.spacer2 },
  topic: { fontSize: sc.textSize, textAlign: 'center', color: sc.textColor },
  bold: { fontWeight: 'bold' },
  filters: { fontSize: 12, color: sc.hintTextColor, textAlign: 'center', marginTop: sc.spacer / 2 },
  showAll: { marginTop: sc.spacer2, alignSelf: 'stretch' },
  showAllButton: { height: sc.itemHeight - 6 },
  add: { alignItems: 'center', marginTop: sc.spacer4 },
  pressed: { opacity: 0.6 },
  addCaption: { fontSize: sc.labelSize, color: sc.hintTextColor, marginTop: sc.spacer / 2 },
}));
