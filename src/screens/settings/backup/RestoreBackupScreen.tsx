/*
 * Compares a backup file with the words on the device and then restores it by replacing or
 * merging. The backup arrives in the route parameters; an effect asks the backup service for a
 * preview, and the texts and both buttons wait for it. A press runs the restore through the
 * snapshot service, with `progress` locking the controls meanwhile. Success leads to the home
 * screen, while failure unlocks the controls for another try.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Switch, Text, View } from 'react-native';

import type { SettingsStackParamList } from '../../../services/navigation/routes';
import { goHome } from '../../../services/navigation/goHome';
import { useServices } from '../../../services/servicesContext';
import type { RestoreMode, RestorePreview } from '../../../data/backup/BackupService';
import { IconButton } from '../../../ui/IconButton';
import { ListGroup } from '../../../ui/ListGroup';
import { ListRow } from '../../../ui/ListRow';
import { ProgressBar } from '../../../ui/ProgressBar';
import { switchColors, themedStyles, useShared, useTheme } from '../../../ui/theme';
import { userMessage } from '../../../data/storageErrors';
import { restoreFailureTitle } from '../../../data/backup/restoreErrors';
import { fileTranslationTexts, previewTexts } from './backupTexts';

type Props = NativeStackScreenProps<SettingsStackParamList, 'RestoreBackup'>;

/** The preview of a checked backup file, and the two ways to restore it. */
export function RestoreBackupScreen({ navigation, route }: Props) {
  const { Alerts, laterServices, Logger } = useServices();
  const sc = useTheme();
  const s = useShared();
  const styles = useStyles();
  // `name` is for display; the preview and the restore both work from `backup`.
  const { backup, name } = route.params;
  // Stays undefined when the comparison fails, which keeps both buttons disabled: nothing can be
  // restored without a preview.
  const [preview, setPreview] = useState<RestorePreview | undefined>(undefined);
  // A percentage during a restore, undefined otherwise. The checks compare with undefined because
  // 0 is a valid value: a restore that has just begun must already show the bar and lock the
  // buttons.
  const [progress, setProgress] = useState<number | undefined>(undefined);
  // Off: a file from anyone must not choose where the words translated later are sent.
  const [useFileTranslation, setUseFileTranslation] = useState(false);
  // Guards against a second press that arrives before `progress` has been rendered and the buttons
  // are disabled.
  const running = useRef(false);

  useEffect(() => {
    laterServices()
      .then((later) => later.Backup.preview(backup))
      .then(setPreview, (e: unknown) => {
        Logger.log(`Restore.preview.FAIL: ${String(e)}`);
        Alerts.alert('The backup cannot be compared with your words', userMessage(e));
      });
  }, [Alerts, Logger, backup, laterServices]);

  // Both buttons end up here and differ in `mode` alone, which is also written into the log lines,
  // as in "Restore.merge.done".
  const restore = async (mode: RestoreMode) => {
    if (running.current) return;
    running.current = true;
    // Shows the bar at once and disables the buttons and the switch, so the choice about the
    // translation service cannot change on screen after it was passed on.
    setProgress(0);
    try {
      // Inside the `try`, so a failure to get the services is reported like a failed restore and
      // unlocks the screen too.
      const { Snapshots } = await laterServices();
      // `done` is a fraction, so 0.4 moves the bar to 40. The last argument carries the switch,
      // which stays false unless the user turned it on.
      await Snapshots.restoreBackup(backup, mode, (done) => setProgress(done * 100), {
        useFileTranslation,
      });
    } catch (e) {
      // Both locks have to be undone: with `running` still set, the buttons would look enabled but
      // do nothing.
      running.current = false;
      setProgress(undefined);
      Logger.log(`Restore.${mode}.FAIL: ${String(e)}`);
      Alerts.alert(restoreFailureTitle(e), userMessage(e));
      return;
    }
    // Neither lock is undone after success, so the same backup cannot be restored again from this
    // screen while it is being left.
    Logger.log(`Restore.${mode}.done`);
    Alerts.alert('Backup restored');
    goHome(navigation);
  };

  const texts = preview ? previewTexts(preview, backup.created) : undefined;
  // Present when the preview reports a translation service in the file. Without one there is no
  // note and no switch, and `useFileTranslation` keeps its initial false.
  const translation = preview?.fileTranslation ? fileTranslationTexts(preview.fileTranslation) : undefined;
  return (
    <ScrollView style={s.screen} contentContainerStyle={s.screenContent} testID="restore-screen">
      <ListGroup style={styles.card}>
        <Text style={styles.name}>{name}</Text>
        {texts ? (
          <>
            <Text testID="restore-summary" style={styles.text}>
              {texts.summary}
            </Text>
            <Text testID="restore-replace-text" style={styles.text}>
              {texts.replace}
            </Text>
            <Text testID="restore-merge-text" style={styles.text}>
              {texts.merge}
            </Text>
          </>
        ) : (
          <ActivityIndicator color={sc.actionColor} />
        )}
        {translation ? (
          <Text testID="restore-translation-text" style={styles.text}>
            {translation.note}
          </Text>
        ) : null}
      </ListGroup>
      {translation ? (
        <ListGroup>
          <ListRow
            testID="restore-translation-row"
            title={translation.choice}
            subtitle={translation.name}
            trailing={
              <Switch
                testID="restore-use-translation"
                accessibilityLabel={translation.label}
                value={useFileTranslation}
                disabled={progress !== undefined}
                onValueChange={setUseFileTranslation}
                {...switchColors(sc)}
              />
            }
          />
        </ListGroup>
      ) : null}
      <View style={styles.buttons}>
        <IconButton
          testID="restore-replace"
          title="Replace everything"
          type="solid"
          disabled={!preview || progress !== undefined}
          onPress={() => void restore('replace')}
        />
        <IconButton
          testID="restore-merge"
          title="Merge"
          type="outline"
          disabled={!preview || progress !== undefined}
          onPress={() => void restore('merge')}
          containerStyle={styles.second}
        />
        {progress !== undefined ? (
          <View style={styles.second}>
            <ProgressBar testID="restore-progress" label="Restoring words" value={progress} />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((sc) => ({
  card: { padding: sc.spacer2 },
  name: { fontSize: 15, fontWeight: 'bold', color: sc.textColor, marginBottom: sc.spacer },
  text: { fontSize: 15, lineHeight: 21, color: sc.textColor, marginBottom: sc.spacer },
  buttons: { padding: sc.spacer2 },
  second: { marginTop: sc.spacer2 },
}));
