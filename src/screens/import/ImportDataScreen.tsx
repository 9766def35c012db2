/*
 * Shows two inputs, one for an address and one for pasted CSV text, and hands their contents to an
 * ImportFlow when the button is pressed. The flow does the work and reports each new state through
 * onChange; the screen keeps the latest one and draws the button, text and progress bar from it.
 * Typing in one input empties the other, so at most one source is filled. While either input holds
 * text, a check registered with Unsaved says so, which lets other parts of the app ask before that
 * text is lost.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { SettingsStackParamList } from '../../services/navigation/routes';
import { goHome } from '../../services/navigation/goHome';
import { useServices } from '../../services/servicesContext';
import { IconButton } from '../../ui/IconButton';
import { Input } from '../../ui/Input';
import { LinkButton } from '../../ui/LinkButton';
import { ListGroup } from '../../ui/ListGroup';
import { ProgressBar } from '../../ui/ProgressBar';
import { themedStyles, useShared } from '../../ui/theme';
import { AppSettings } from '../../data/constants';
import { HEADER_NOTE, hasUnsavedImportText, ImportFlow, type ImportViewState } from './importFlow';

type Props = NativeStackScreenProps<SettingsStackParamList, 'ImportData'>;

/** Imports words from pasted CSV text or from the address of a CSV file. */
export function ImportDataScreen({ navigation }: Props) {
  const { Alerts, laterServices, Logger, Unsaved } = useServices();
  const s = useShared();
  const styles = useStyles();
  // These two change only through typing. An import does not clear them, so after a failure the
  // text is still there to correct and send again.
  const [url, setUrl] = useState('');
  const [csv, setCsv] = useState('');
  // Undefined until the flow first reports; up to then the flow's own initial state is drawn.
  const [view, setView] = useState<ImportViewState | undefined>(undefined);
  // Built by a state initialiser so that one flow lasts as long as the mounted screen. A new flow
  // on each render would start with running false and lose the guard against a second import. It
  // keeps the services and navigation of the first render.
  const [flow] = useState(
    () =>
      new ImportFlow({
        importer: {
          // The importer is fetched when an import starts, not when the screen opens. If
          // laterServices rejects, the rejection reaches the flow's own catch and is shown as a
          // failed import.
          importData: (request, onProgress) =>
            laterServices().then((later) => later.Importer.importData(request, onProgress)),
        },
        alerts: Alerts,
        logger: Logger,
        goHome: () => goHome(navigation),
        onChange: setView,
      }),
  );
  const state = view ?? flow.state;
  // The check closes over the current texts, so it is registered again whenever one changes. React
  // runs what watch returns before the next registration and on unmount.
  useEffect(() => Unsaved.watch(() => hasUnsavedImportText(url, csv)), [url, csv, Unsaved]);
  const helpUrl = AppSettings.importDataPage;

  return (
    // Taps outside the fields that nothing handles put the keyboard away.
    <ScrollView
      style={s.screen}
      contentContainerStyle={s.screenContent}
      keyboardShouldPersistTaps="handled"
      testID="import-screen"
    >
      <ListGroup>
        <Input
          testID="import-url"
          placeholder="paste words CSV file url"
          value={url}
          onChangeText={(text) => {
            // Both updates happen in one handler, so React renders them together. Without the
            // second, a leftover CSV text would win over the new address, since importRequest
            // prefers text.
            setUrl(text);
            setCsv('');
          }}
          selectTextOnFocus
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
        />
      </ListGroup>
      <ListGroup style={styles.textBox}>
        <Input
          testID="import-csv"
          placeholder="paste words CSV file text"
          value={csv}
          onChangeText={(text) => {
            // The mirror of the address input: leaving the old address in place would show a
            // source that the import ignores.
            setCsv(text);
            setUrl('');
          }}
          selectTextOnFocus
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.csv}
        />
      </ListGroup>
      <Text testID="import-header-note" style={styles.note}>
        {HEADER_NOTE}
      </Text>
      <IconButton
        testID="import-button"
        title="Import"
        type="outline"
        disabled={state.running}
        onPress={() => void flow.start(url, csv)}
        containerStyle={styles.button}
        buttonStyle={state.running && styles.buttonDisabled}
      />
      {state.text !== '' ? (
        <Text testID="import-progress" style={[styles.progressText, state.failed && styles.failed]}>
          {state.text}
        </Text>
      ) : null}
      {state.running || state.percent !== undefined ? (
        <View style={styles.bar}>
          <ProgressBar testID="import-progress-bar" label="Importing words" value={state.percent ?? 0} />
        </View>
      ) : null}
      <View style={s.desc} testID="import-help">
        <Text style={styles.help}>Lexorama supports words import in CSV format:</Text>
        <Text style={[styles.help, styles.format]}>[LanguageFrom][LanguageTo][Topic]</Text>
        <Text style={styles.help}>To import words, please follow instructions below:</Text>
        {/* A phone build has no site of its own: the link needs an address from the build. */}
        {helpUrl ? (
          <LinkButton
            testID="import-help-link"
            title="how to import words to Lexorama"
            style={[styles.help, s.link]}
            uri={helpUrl}
          />
        ) : null}
        <Text style={styles.help}>then paste generated file url or CSV file contents</Text>
        <Text style={styles.help}>above and tap import:</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The box and the input in it share the height 150, so they should change together. On Android,
 * textAlignVertical keeps the first line at the top of the tall input. buttonDisabled and failed
 * are laid over the normal styles while an import runs or after it failed.
 */
const useStyles = themedStyles((sc) => ({
  textBox: { marginTop: sc.spacer2, height: 150 },
  csv: { height: 150, paddingTop: sc.spacer, textAlignVertical: 'top' },
  note: {
    marginTop: sc.spacer,
    paddingHorizontal: sc.spacer2,
    fontSize: sc.textSize,
    lineHeight: 20,
    color: sc.hintTextColor,
  },
  button: { marginTop: sc.spacer2, marginHorizontal: sc.spacer2 },
  progressText: {
    marginTop: sc.spacer,
    paddingHorizontal: sc.spacer2,
    color: sc.textColor,
    textAlign: 'center',
  },
  buttonDisabled: { borderColor: sc.dividerColor },
  failed: { color: sc.errorTextColor },
  bar: { marginTop: sc.spacer, marginHorizontal: sc.spacer2 },
  help: { fontSize: sc.textSize, lineHeight: 22, color: sc.hintTextColor, textAlign: 'center' },
  format: { color: sc.textColor, fontWeight: 'bold', marginVertical: sc.spacer / 2 },
}));
