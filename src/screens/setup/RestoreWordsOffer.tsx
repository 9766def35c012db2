/*
 * Looks on mount for a snapshot that can be brought back and, if there is one, shows a button with
 * its word count and date. The effect puts the found snapshot into state, and a press restores by
 * that snapshot's id. The snapshot service comes through a promise, so both paths wait for it
 * first. While nothing is found, or when the lookup fails, nothing is drawn and the setup goes on
 * without the offer.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useServices } from '../../services/servicesContext';
import { userMessage } from '../../data/storageErrors';
import { restoreFailureTitle } from '../../data/backup/restoreErrors';
import type { SnapshotInfo } from '../../platform/snapshotStorage/types';
import { IconButton } from '../../ui/IconButton';
import { themedStyles } from '../../ui/theme';
import { counted } from '../settings/backup/backupTexts';
import { restoreOffer } from './restoreOffer';

type Props = { onRestored: () => void };

/** On a setup after a reset: brings back the words of the newest snapshot in one tap. */
export function RestoreWordsOffer({ onRestored }: Props) {
  const { Alerts, Context, laterServices, Logger } = useServices();
  const styles = useStyles();
  const [offer, setOffer] = useState<SnapshotInfo | undefined>(undefined);
  const [running, setRunning] = useState(false);

  useEffect(() => {
    // Cleared on cleanup, so a lookup that ends after the unmount no longer sets state.
    let live = true;
    laterServices()
      .then((later) => restoreOffer({ context: Context, snapshots: later.Snapshots }))
      .then(
        (found) => live && setOffer(found),
        (e: unknown) => Logger.log(`InitWizard.restoreOffer.FAIL: ${String(e)}`),
      );
    return () => {
      live = false;
    };
  }, [Context, Logger, laterServices]);

  if (!offer) return null;

  const restore = async () => {
    setRunning(true);
    try {
      const { Snapshots } = await laterServices();
      await Snapshots.restore(offer.id);
    } catch (e) {
      // Only a failure enables the button again, so the user can retry; after a success the whole
      // offer disappears.
      setRunning(false);
      Logger.log(`InitWizard.restoreWords.FAIL: ${String(e)}`);
      Alerts.alert(restoreFailureTitle(e), userMessage(e));
      return;
    }
    // Reached only after a successful restore, since the catch branch returns; the parent is told
    // last.
    setOffer(undefined);
    onRestored();
  };

  return (
    <View style={styles.offer} testID="restore-words-offer">
      <IconButton
        testID="restore-words"
        title="Restore the words you had"
        type="outline"
        disabled={running}
        onPress={() => void restore()}
      />
      <Text style={styles.caption}>
        {counted(offer.wordCount, 'word')} from {new Date(offer.takenAt).toLocaleDateString()}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((sc) => ({
  offer: { paddingHorizontal: sc.spacer2, paddingBottom: sc.spacer },
  caption: { marginTop: 4, textAlign: 'center', fontSize: 13, color: sc.hintTextColor },
}));
