/*
 * Gives the settings rows for writing a backup file, picking one to restore and opening the
 * snapshots. Writing happens here, with its progress and outcome shown in the group. A restore is
 * only begun here: the picked file is checked and handed to the RestoreBackup screen, which does
 * the rest.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { goTo } from '../../../services/navigation/goTo';
import type { SettingsStackParamList } from '../../../services/navigation/routes';
import { useServices, type AppServices } from '../../../services/servicesContext';
import { backupFile } from '../../../platform/backupFile';
import { systemClock } from '../../../platform/clock';
import { ListGroup } from '../../../ui/ListGroup';
import { ProgressBar } from '../../../ui/ProgressBar';
import { themedStyles } from '../../../ui/theme';
import { SettingsRow } from '../SettingsRow';
import { backUpWords, pickBackup, type BackupFlowDeps } from './backupFlow';
import { counted } from './backupTexts';

const flowDeps = ({ laterServices, Logger }: AppServices): BackupFlowDeps => ({
  backup: {
    // The backup service is reached through `laterServices()` at the moment of the call, so
    // building these dependencies does not ask for it.
    makeDocument: (onProgress) => laterServices().then((later) => later.Backup.makeDocument(onProgress)),
    check: (text) => laterServices().then((later) => later.Backup.check(text)),
  },
  files: backupFile,
  now: systemClock.now,
  logger: Logger,
});

type Props = { navigation: NativeStackNavigationProp<SettingsStackParamList, 'Settings'> };

/** The settings rows that keep the vocabulary safe: a backup file, a restore, the snapshots. */
export function BackupRows({ navigation }: Props) {
  const services = useServices();
  const { Alerts } = services;
  const styles = useStyles();
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [status, setStatus] = useState<string | undefined>(undefined);
  // A ref, because it changes at once: a second press before the next render would still see the
  // old value of a state. Both actions share it, so a file cannot be picked while a backup is
  // being written, nor the other way round.
  const busy = useRef(false);

  const backUp = async () => {
    if (busy.current) return;
    busy.current = true;
    setStatus('Writing the backup...');
    // `done` is a fraction and the bar is given a percentage: 0.25 becomes 25. The bar is absent
    // until the first report.
    const result = await backUpWords(flowDeps(services), (done) => setProgress(done * 100));
    busy.current = false;
    setProgress(undefined);
    if (result.kind === 'saved') {
      setStatus(`${counted(result.wordCount, 'word')} saved in ${result.name}`);
    } else {
      // Clears "Writing the backup...", which would otherwise stay under the title after the
      // failure.
      setStatus(undefined);
      Alerts.alert('The backup was not written', result.message);
    }
  };

  const restore = async () => {
    if (busy.current) return;
    busy.current = true;
    const result = await pickBackup(flowDeps(services));
    // Released before moving on, so the rows work again when the user comes back from the preview.
    busy.current = false;
    if (result.kind === 'refused') Alerts.alert('This file cannot be restored', result.reason);
    // A result that is neither 'refused' nor 'ok' ends quietly, with no alert and no navigation.
    if (result.kind === 'ok') goTo(navigation, 'RestoreBackup', { backup: result.backup, name: result.name });
  };

  return (
    <ListGroup>
      <SettingsRow
        testID="settings-backup"
        title="Back up words"
        subtitle={status}
        onPress={() => void backUp()}
      />
      <SettingsRow
        testID="settings-restore"
        title="Restore from backup"
        onPress={() => void restore()}
        divided
      />
      <SettingsRow
        testID="settings-snapshots"
        title="Snapshots"
        onPress={() => goTo(navigation, 'Snapshots')}
        divided
      />
      {progress !== undefined ? (
        <View style={styles.progress}>
          <ProgressBar testID="backup-progress" label="Backing up words" value={progress} />
        </View>
      ) : null}
    </ListGroup>
  );
}

const useStyles = themedStyles((sc) => ({
  progress: { padding: sc.spacer },
}));
