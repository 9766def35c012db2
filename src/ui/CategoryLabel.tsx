import { useEffect, useRef, useState } from 'react';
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
import type { Category } from '../data/types';
import { ListItemChevron } from './ListItemChevron';
import { themedStyles } from './theme';

/** Where the row reads the current topic and the filter summary (the settings store and the helper). */
export type CategoryLabelSources = {
  settings: { data?: { category?: Category } };
  helper: { getFilterTitle(): Promise<string | undefined> };
};

export type CategoryLabelProps = Omit<PressableProps, 'style' | 'children'> &
  CategoryLabelSources & {
    style?: StyleProp<ViewStyle>;
    titleStyle?: StyleProp<TextStyle>;
    subTitleStyle?: StyleProp<TextStyle>;
  };

/** The header row naming the current topic, with a summary of the active filters under it. */
export function CategoryLabel({
  settings,
  helper,
  style,
  titleStyle,
  subTitleStyle,
  onPress,
  testID = 'category-label',
  ...rest
}: CategoryLabelProps) {
  const styles = useStyles();
  const [summary, setSummary] = useState<string | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Asked again after every display; an unchanged answer does not redraw, so the cycle ends there.
  useEffect(() => {
    void helper.getFilterTitle().then((text) => {
      if (mounted.current) setSummary(text);
    });
  });

  const title = settings.data?.category?.title ?? C_DefaultCategory.title;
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
