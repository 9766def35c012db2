import { useEffect, useState } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { C_DefaultCategory } from '../data/constants';
import { filterTitle, type FilterTitleSources } from '../data/viewFilters';
import { ListItemChevron } from './ListItemChevron';
import { themedStyles } from './theme';
import { type ChangeSource, useDataVersion } from './useDataVersion';
import { type SettingSource, useSetting } from './useSetting';

/**
 * Where the row reads the current topic and the filter summary (the settings store and the word
 * context), and hears of the word and topic changes that move the summary's count.
 */
export type CategoryLabelSources = {
  settings: SettingSource;
  context: FilterTitleSources['context'];
  changes: ChangeSource;
};

export type CategoryLabelProps = Omit<PressableProps, 'style' | 'children'> &
  CategoryLabelSources & {
    style?: StyleProp<ViewStyle>;
    titleStyle?: StyleProp<TextStyle>;
    subTitleStyle?: StyleProp<TextStyle>;
    /** The list the summary counts hidden words of: a new list asks again. */
    words?: readonly unknown[];
  };

/** The header row naming the current topic, with a summary of the active filters under it. */
export function CategoryLabel({
  settings,
  context,
  changes,
  style,
  titleStyle,
  subTitleStyle,
  onPress,
  words,
  testID = 'category-label',
  ...rest
}: CategoryLabelProps) {
  const styles = useStyles();
  const [summary, setSummary] = useState<string | undefined>(undefined);
  // The record in force: a new one (any settings change, a restore among them) asks again.
  const record = useSetting(settings, (data) => data, undefined);
  const title = record?.category?.title ?? C_DefaultCategory.title;
  // A word stored, deleted or moved out of a topic by any screen changes what the filters hide.
  const wordsVersion = useDataVersion(changes, 'words');
  const topicsVersion = useDataVersion(changes, 'topics');

  useEffect(() => {
    let live = true;
    // A read that fails (the file erased under a reset, before the app starts over) keeps the
    // summary shown; the next change asks again.
    filterTitle({ settings, context }).then(
      (text) => {
        if (live) setSummary(text);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [settings, context, record, words, wordsVersion, topicsVersion]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : 'header'}
      // Under the screen's title: a second level-one heading would split the screen in two.
      aria-level={onPress ? undefined : 2}
      accessibilityLabel={summary ? `${title}, ${summary}` : title}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
      {...rest}
    >
      <View style={styles.texts}>
        <Text testID={`${testID}-title`} style={[styles.title, titleStyle]}>
          {title}
        </Text>
        {summary ? (
          <Text testID={`${testID}-summary`} style={[styles.summary, subTitleStyle]}>
            {summary}
          </Text>
        ) : null}
      </View>
      <ListItemChevron />
    </Pressable>
  );
}

const useStyles = themedStyles((sc) => ({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sc.itemHeight,
    paddingVertical: sc.spacer,
    paddingHorizontal: sc.spacer,
    backgroundColor: sc.bg,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 15, textAlign: 'center', color: sc.textColor },
  summary: { fontSize: 12, color: sc.hintTextColor, textAlign: 'center', marginTop: sc.spacer / 2 },
}));
