import type { SnapshotService } from '../../data/backup/SnapshotService';
import type { WordContext } from '../../data/Context';
import type { SettingsRecord } from '../../data/Settings';
import type { SnapshotInfo } from '../../platform/snapshotStorage/types';

export type RestoreOfferDeps = {
  context: Pick<WordContext, 'getAllWords'>;
  snapshots: Pick<SnapshotService, 'newestWithWords'>;
};

/** After a reset the vocabulary is empty: the newest snapshot with words is offered back. */
export async function restoreOffer(deps: RestoreOfferDeps): Promise<SnapshotInfo | undefined> {
  if ((await deps.context.getAllWords()).length > 0) return undefined;
  return deps.snapshots.newestWithWords();
}

/** True when both languages of the pair are chosen, so the setup has nothing left to ask. */
export function hasPair(language: SettingsRecord['language'] | undefined): boolean {
  return Boolean(language?.source?.languageCode && language?.target?.languageCode);
}
