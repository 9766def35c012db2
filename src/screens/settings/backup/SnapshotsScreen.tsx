/*
 * Lists the snapshots on the device and restores the one the user confirms. An effect fills the
 * list on mount; a press on a row goes through `ask`, which puts the question, and on to
 * `restore`, which does the work. A successful restore leaves for the home screen, and a failed
 * one makes the rows usable again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text } from 'react-native';

import type { SettingsStackParamList } from '../../../services/navigation/routes';
import { goHome } from '../../../services/navigation/goHome';
import { useServices } from '../../../services/servicesContext';
import { userMessage } from '../../../data/storageErrors';
import { restoreFailureTitle } from '../../../data/backup/restoreErrors';
import type { SnapshotInfo } from '../../../platform/snapshotStorage/types';
import { ListGroup } from '../../../ui/ListGroup';
import { ListItemChevron } from '../../../ui/ListItemChevron';
import { ListRow } from '../../../ui/ListRow';
import { themedStyles, useShared, useTheme } from '../../../ui/theme';
import { snapshotTexts } from './backupTexts';

type Props = NativeStackScreenProps<SettingsStackParamList, 'Snapshots'>;

/** The snapshots kept on the device, newest first; one is restored after a confirmation. */
export function SnapshotsScreen({ navigation }: Props) {
  const { Alerts, laterServices, Logger } = useServices();
  const sc = useTheme();
  const s = useShared();
  const styles = useStyles();
  // Undefined means still loading and shows the spinner; an empty array means loaded with nothing
  // to list.
  const [list, setList] = useState<SnapshotInfo[] | undefined>(undefined);
  const [running, setRunning] = useState(false);
  // Stands beside `running` because a ref changes at once, while the state only takes effect with
  // the next render. The ref blocks presses, the state shows the spinner.
  const busy = useRef(false);

  useEffect(() => {
    laterServices()
      .then((later) => later.Snapshots.list())
      .then(setList, (e: unknown) => {
        Logger.log(`Snapshots.list.FAIL: ${String(e)}`);
        // Ends the loading state, as the spinner would turn forever if the list stayed undefined.
        setList([]);
      });
  }, [Logger, laterServices]);

  const restore = async (info: SnapshotInfo) => {
    // Set here and not in `ask`, so turning down the question leaves the rows usable.
    busy.current = true;
    setRunning(true);
    try {
      const { Snapshots } = await laterServices();
      await Snapshots.restore(info.id);
    } catch (e) {
      // Cleared on failure alone. After a success the rows stay blocked while the screen is being
      // left.
      busy.current = false;
      setRunning(false);
      Logger.log(`Snapshots.restore.FAIL: ${String(e)}`);
      Alerts.alert(restoreFailureTitle(e), userMessage(e));
      return;
    }
    Alerts.alert('Snapshot restored');
    goHome(navigation);
  };

  const ask = (info: SnapshotInfo) => {
    // The rows stay visible during a restore, so a press on one has to be ignored here.
    if (busy.current) return;
    // The same title as on the row, so the question names the snapshot as the user saw it.
    const { title } = snapshotTexts(info);
    Alerts.confirm(
      `Restore the snapshot of ${title}? Your words now are kept as a snapshot first.`,
      () => void restore(info),
    );
  };

  return (
    <ScrollView style={s.screen} contentContainerStyle={s.screenContent} testID="snapshots-screen">
      {!list || running ? <ActivityIndicator style={styles.spinner} color={sc.actionColor} /> : null}
      {list && list.length === 0 ? (
        <Text testID="snapshots-empty" style={styles.empty}>
          No snapshots yet. One is kept each day the app starts with words, and before a reset, an import or a
          restore.
        </Text>
      ) : null}
      {list && list.length > 0 ? (
        <ListGroup>
          {list.map((info, index) => {
            // Rows keep the order in which `list()` returned them; nothing is sorted here. The
            // `testID` counts positions, so `snapshot-0` is the top row, while the key uses the
            // snapshot's own id.
            const texts = snapshotTexts(info);
            return (
              <ListRow
                key={info.id}
                testID={`snapshot-${index}`}
                title={texts.title}
                subtitle={texts.subtitle}
                divided={index > 0}
                onPress={() => ask(info)}
                trailing={<ListItemChevron />}
              />
            );
          })}
        </ListGroup>
      ) : null}
    </ScrollView>
  );
}

const useStyles = themedStyles((sc) => ({
  spinner: { marginTop: sc.spacer2 },
  empty: {
    marginTop: sc.spacer3,
    paddingHorizontal: sc.spacer3,
    textAlign: 'center',
    fontSize: sc.textSize,
    color: sc.hintTextColor,
  },
}));
