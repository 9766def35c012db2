/*
 * Shows which translation service is in use and lets another be chosen, checked and kept. The
 * logic sits in a TranslationScreenModel: presses and typing go to the model, it reports a new
 * state through `setShown`, and the render is drawn from that state. The `open` service in the
 * state decides which form is visible, and an error appears beside its field or, when it names
 * none, near the bottom. The model has to load on focus before there is a status to draw.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SERVICE_NAMES } from '../../language/translationRules';
import { useServices } from '../../services/servicesContext';
import { IconButton } from '../../ui/IconButton';
import { Input } from '../../ui/Input';
import { ListGroup } from '../../ui/ListGroup';
import { ListItemCheckBox } from '../../ui/ListItemCheckBox';
import { ListRow } from '../../ui/ListRow';
import { themedStyles, useShared, useTheme } from '../../ui/theme';
import {
  translationOptions,
  TranslationScreenModel,
  whereWordsGo,
  type TranslationScreenState,
} from './translationModel';

type KeyFieldProps = {
  testID: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Undefined when there is no error or when the current one belongs to another field.
   */
  error?: string;
};

/** A key is typed or pasted, hidden, and never suggested, corrected or remembered by the browser. */
function KeyField({ testID, placeholder, value, onChange, error }: KeyFieldProps) {
  const styles = useStyles();
  return (
    <Input
      testID={testID}
      placeholder={placeholder}
      value={value}
      onChangeText={onChange}
      errorMessage={error}
      containerStyle={styles.field}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
    />
  );
}

/** The translation service in use, and the choice of another. */
export function TranslationScreen() {
  const { Logger, Translation } = useServices();
  const sc = useTheme();
  const s = useShared();
  const styles = useStyles();
  // Undefined until the model first reports; from then on it holds the state last reported.
  const [shown, setShown] = useState<TranslationScreenState | undefined>(undefined);
  // The initialiser function makes one model per mounted screen. A model made in the render body
  // would be replaced on every render and lose the typed text.
  const [model] = useState(() => new TranslationScreenModel(Translation, setShown));
  // Covers the first render, before the model has reported anything, with the state it starts
  // from.
  const state = shown ?? model.state;

  // Loads again each time the screen gains focus, so a choice changed elsewhere is picked up on
  // return. `useCallback` is needed here: with a new function on every render the effect would run
  // again after each state change, and every load would set off another.
  useFocusEffect(
    useCallback(() => {
      // A failed load is logged and not shown. If no status was read before, the empty view below
      // stays.
      model.load().catch((e: unknown) => Logger.log(`TranslationScreen.load.FAIL: ${String(e)}`));
    }, [Logger, model]),
  );

  const { status, open, error, checking } = state;
  // The options and the closing note are worked out from the status, so nothing can be drawn
  // without it. This return must stay below all the hooks, whose order has to be the same on every
  // render. The `testID` is the same as that of the full screen, so finding it does not prove that
  // the status has loaded.
  if (!status) return <View style={s.screen} testID="translation-screen" />;
  // Both forms use the field name 'key'. That is unambiguous because `open` names one service at a
  // time: an error for 'key' shows under the Google key or the LibreTranslate key, whichever form
  // is visible, and `fieldError('url')` is then undefined.
  const fieldError = (field: 'key' | 'url') => (error?.field === field ? error.message : undefined);

  // A check shows itself in one of two ways. With a form open, the button reads "Checking..." and
  // is disabled, so a second check cannot start from it; with no form open, as when a choice needs
  // no details, a spinner takes its place. An error without a field has no input to sit under and
  // gets its own alert text.
  return (
    <ScrollView
      style={s.screen}
      contentContainerStyle={s.screenContent}
      keyboardShouldPersistTaps="handled"
      testID="translation-screen"
    >
      <Text style={s.sectionHeading}>IN USE</Text>
      <ListGroup style={styles.tight}>
        <Text testID="translation-in-use" style={styles.inUse}>
          {status.inUse}
        </Text>
      </ListGroup>
      <Text style={s.sectionHeading}>CHOOSE A SERVICE</Text>
      <ListGroup style={styles.tight}>
        {translationOptions(status).map((option, index) => {
          // The mark follows the stored choice, not the open form. With 'google' in use, a press
          // on the LibreTranslate row can open its form while the check mark stays on Google; it
          // moves once the status names 'libre'.
          const inUse = status.choice.service === option.key;
          return (
            <ListRow
              key={option.key}
              testID={`translation-option-${option.key}`}
              title={option.title}
              subtitle={option.subtitle}
              subtitleStyle={styles.subtitle}
              divided={index > 0}
              accessibilityRole="radio"
              checked={inUse}
              onPress={() => void model.choose(option.key)}
              trailing={
                <ListItemCheckBox checked={inUse} testID={`translation-option-${option.key}-check`} />
              }
            />
          );
        })}
      </ListGroup>
      {open ? <Text style={s.sectionHeading}>{SERVICE_NAMES[open].toUpperCase()}</Text> : null}
      {open === 'google' ? (
        <ListGroup style={styles.tight}>
          <KeyField
            testID="translation-google-key"
            placeholder="Google Cloud API key"
            value={state.googleKey}
            onChange={(text) => model.type('googleKey', text)}
            error={fieldError('key')}
          />
        </ListGroup>
      ) : null}
      {open === 'libre' ? (
        <ListGroup style={styles.tight}>
          <Input
            testID="translation-libre-url"
            placeholder="Server address, such as https://translate.example.org"
            value={state.libreUrl}
            onChangeText={(text) => model.type('libreUrl', text)}
            errorMessage={fieldError('url')}
            containerStyle={styles.field}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            inputMode="url"
          />
          <View style={styles.divider} />
          <KeyField
            testID="translation-libre-key"
            placeholder="API key (only if the server asks for one)"
            value={state.libreKey}
            onChange={(text) => model.type('libreKey', text)}
            error={fieldError('key')}
          />
        </ListGroup>
      ) : null}
      {open ? (
        <View style={styles.actions}>
          <Text style={styles.note}>
            {open === 'libre'
              ? 'The server is asked for its languages and to translate one word ("hello") before it is used.'
              : 'The service is asked for its languages before it is used.'}{' '}
            A key stays on this device; only its last 4 characters are shown again.
          </Text>
          <IconButton
            testID="translation-keep"
            title={checking ? 'Checking...' : 'Check and keep'}
            type="solid"
            disabled={checking}
            containerStyle={styles.keep}
            buttonStyle={styles.keepButton}
            onPress={() => void model.keep()}
          />
        </View>
      ) : checking ? (
        <ActivityIndicator testID="translation-checking" style={styles.actions} color={sc.actionColor} />
      ) : null}
      {error && !error.field ? (
        <Text testID="translation-error" accessibilityRole="alert" style={styles.error}>
          {error.message}
        </Text>
      ) : null}
      <Text testID="translation-where" style={styles.note}>
        {whereWordsGo(status, !!open)}
      </Text>
    </ScrollView>
  );
}

/**
 * In `inUse` the horizontal padding overrides the general one, so `spacer + 5` applies to the top
 * and bottom alone.
 */
const useStyles = themedStyles((sc) => ({
  tight: { marginTop: 0 },
  // Typed text lines up with the titles of the rows above.
  field: { paddingHorizontal: sc.spacer },
  inUse: { fontSize: 17, color: sc.textColor, padding: sc.spacer + 5, paddingHorizontal: sc.spacer2 },
  subtitle: { fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: sc.dividerColor, marginLeft: sc.spacer2 },
  actions: { marginTop: sc.spacer },
  keep: { marginTop: sc.spacer2, marginHorizontal: sc.spacer2 },
  keepButton: { height: sc.itemHeight, borderRadius: 10 },
  note: { color: sc.hintTextColor, fontSize: 13, paddingHorizontal: sc.spacer2, paddingTop: sc.spacer },
  error: { color: sc.errorTextColor, fontSize: 15, paddingHorizontal: sc.spacer2, paddingTop: sc.spacer },
}));
