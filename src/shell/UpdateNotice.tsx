import { useEffect, useState } from 'react';

import { offlineUpdates } from '../platform/offlineShell';
import { useServices } from '../services/servicesContext';
import { reloadForUpdate } from '../services/unsavedText';
import { UpdateBar } from '../ui/UpdateBar';

/**
 * Shows the update bar once a new version waits, and keeps it until the user presses Reload: the
 * page never reloads by itself. Coming back to the app is a cheap moment to look for a new version.
 */
export function UpdateNotice() {
  const { Dialogs, Linking, Unsaved } = useServices();
  const [isReady, setReady] = useState(false);
  useEffect(() => offlineUpdates.onReady(() => setReady(true)), []);
  useEffect(() => Linking.onForeground(() => offlineUpdates.check()), [Linking]);
  if (!isReady) return null;
  return (
    <UpdateBar testID="update-bar" onReload={() => reloadForUpdate(Unsaved, Dialogs, offlineUpdates.apply)} />
  );
}
