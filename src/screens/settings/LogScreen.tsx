/*
 * Shows the logger's text in an editable field, with a button that empties the log. The text is
 * copied from the logger into local state whenever the screen gains focus, and typing edits just
 * that copy. Clearing empties both, since nothing carries a change of the logger to the field
 * while the screen stays in view.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useServices } from '../../services/servicesContext';
import { IconButton } from '../../ui/IconButton';
import { themedStyles, useShared } from '../../ui/theme';

/** The in-app log as it was when the screen came into view; typing here never reaches the log. */
export function LogScreen() {
  const { Logger } = useServices();
  const s = useShared();
  const styles = useStyles();
  const [text, setText] = useState('');

  // Runs on focus rather than on mount, because a screen kept mounted under another one would not
  // run a mount effect again on return. The `useCallback` keeps the effect the same between
  // renders: without it, the render after each keystroke would run the effect again and overwrite
  // the typed text with the log.
  useFocusEffect(
    useCallback(() => {
      setText(Logger.logData);
    }, [Logger]),
  );

  const clear = () => {
    Logger.clear();
    setText('');
  };

  return (
    <View style={s.screen} testID="log-screen">
      <View style={styles.toolbar}>
        <IconButton testID="log-clear" title="Clear logs" icon="trash-outline" onPress={clear} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <TextInput
          testID="log-text"
          accessibilityLabel="Log"
          style={styles.text}
          value={text}
          onChangeText={setText}
          multiline
          scrollEnabled={false}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          textAlignVertical="top"
        />
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  toolbar: {
    minHeight: sc.itemHeight,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: sc.spacer / 2,
    backgroundColor: sc.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
  },
  scroll: { flex: 1 },
  content: { flexGrow: 1, padding: sc.spacer },
  text: {
    flexGrow: 1,
    minHeight: 200,
    backgroundColor: sc.bg,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: sc.dividerColor,
    padding: sc.spacer,
    fontSize: 12,
    lineHeight: 18,
    color: sc.textColor,
    fontFamily: 'monospace',
  },
}));
