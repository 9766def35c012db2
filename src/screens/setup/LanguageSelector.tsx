/*
 * Shows the languages as a list of rows with flag, name and check mark, at first only the short
 * list and after "Show More..." the rest. `listedLanguages` picks the rows from the full list, the
 * expanded state and the excluded code, and each tap goes to `onChange`. The component does not
 * store the choice: its check mark is taken from the props on mount and stays put until it is
 * mounted again.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../services/servicesContext';
import type { LanguageEntry } from '../../language/languageTypes';
import { Flag } from '../../ui/flags/Flag';
import { Label } from '../../ui/Label';
import { ListItemCheckBox } from '../../ui/ListItemCheckBox';
import { themedStyles } from '../../ui/theme';
import { listedLanguages } from './languageList';

/**
 * `languageCode` counts only on mount, while a changed `excludeLanguageCode` takes effect on the
 * next render. Without a `languageCode` no row is checked.
 */
export type LanguageSelectorProps = {
  title: string;
  languageCode?: string;
  excludeLanguageCode?: string;
  onChange: (code: string) => void;
};

/** A list of languages with their flags; a tap hands the code on, the wizard moves the check mark. */
export function LanguageSelector({
  title,
  languageCode,
  excludeLanguageCode,
  onChange,
}: LanguageSelectorProps) {
  const { LanguageHelper } = useServices();
  const styles = useStyles();
  // The initialiser runs once, so the full list is fetched on mount and not on every render.
  const [languages] = useState<readonly LanguageEntry[]>(() => LanguageHelper.allLanguages());
  // Keeps the code given on mount. A new `languageCode` therefore does not move the mark while a
  // step is still showing; the wizard gets a new mark by mounting the next list under another key.
  const [chosen] = useState(languageCode);
  // Goes only from false to true; the list becomes short again when it is mounted anew.
  const [showAll, setShowAll] = useState(false);
  const rows = listedLanguages(languages, showAll, excludeLanguageCode);

  // The first 30 rows are rendered at once, which covers the 29 featured ones. Separators stand
  // only between rows, so the footer brings its own divider above "Show More...". Once the list is
  // expanded the footer is null and both disappear.
  return (
    <View style={styles.root} testID="language-selector">
      <Label style={styles.title} accessibilityRole="header">
        {title}
      </Label>
      <View style={styles.frame}>
        <FlatList
          data={rows}
          keyExtractor={(entry) => entry.code}
          initialNumToRender={30}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => (
            <LanguageRow entry={item} checked={item.code === chosen} onPress={() => onChange(item.code)} />
          )}
          ListFooterComponent={
            showAll ? null : (
              <>
                <Divider />
                <Pressable
                  testID="language-show-more"
                  accessibilityRole="button"
                  accessibilityLabel="Show More..."
                  onPress={() => setShowAll(true)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <Text style={[styles.name, styles.more]}>Show More...</Text>
                </Pressable>
              </>
            )
          }
        />
      </View>
    </View>
  );
}

type LanguageRowProps = { entry: LanguageEntry; checked: boolean; onPress: () => void };

/**
 * The row is announced as a radio button with its checked state, so the choice does not depend on
 * seeing the mark. The name is held to one line, and the flag gets its country from the language
 * code.
 */
function LanguageRow({ entry, checked, onPress }: LanguageRowProps) {
  const { LanguageHelper } = useServices();
  const styles = useStyles();
  return (
    <Pressable
      testID={`language-${entry.code}`}
      accessibilityRole="radio"
      accessibilityLabel={entry.name}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Flag
        country={LanguageHelper.getCountryCode(entry.code)}
        testID={`language-${entry.code}-flag`}
        accessibilityLabel={`${entry.name} flag`}
      />
      <Text style={[styles.name, styles.withFlag]} numberOfLines={1}>
        {entry.name}
      </Text>
      <ListItemCheckBox checked={checked} testID={`language-${entry.code}-checked`} />
    </Pressable>
  );
}

/**
 * A component of its own because the list takes one as its separator; the footer uses the same
 * one.
 */
function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

/**
 * `frame` hides its overflow so that the rows, which have their own background, do not cover the
 * rounded corners. The divider's left margin equals the row's padding, so the line starts where
 * the flag does. The footer shares `row` and `pressed` with the languages and so looks and reacts
 * like them.
 */
const useStyles = themedStyles((sc) => ({
  root: { flex: 1, paddingHorizontal: sc.spacer, paddingBottom: sc.spacer },
  title: { textAlign: 'center', color: sc.hintTextColor, fontSize: sc.labelSize },
  frame: {
    flex: 1,
    backgroundColor: sc.bg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
    borderRadius: 10,
    overflow: 'hidden',
  },
  row: {
    minHeight: sc.itemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sc.spacer + 5,
    backgroundColor: sc.bg,
  },
  pressed: { backgroundColor: sc.pressedColor },
  name: { flex: 1, fontSize: 17, color: sc.textColor },
  withFlag: { marginLeft: sc.spacer + 5 },
  more: { fontWeight: 'bold', color: sc.actionTextColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: sc.dividerColor, marginLeft: sc.spacer + 5 },
}));
