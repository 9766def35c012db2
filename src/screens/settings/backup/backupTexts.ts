import type { RestorePreview } from '../../../data/backup/BackupService';

export const NO_ROOM_MESSAGE = 'There is no room left on this device';

export function counted(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** What the preview says before anything changes: what the file holds and what each choice does. */
export function previewTexts(preview: RestorePreview, created: string) {
  const date = new Date(created);
  const made = Number.isNaN(date.getTime()) ? '' : ` It was made on ${date.toLocaleDateString()}.`;
  const { merge } = preview;
  return {
    summary: `This backup holds ${counted(preview.fileWords, 'word')} and ${counted(preview.fileTopics, 'topic')}.${made}`,
    replace:
      `Replace everything: your ${counted(preview.deviceWords, 'word')} and ${counted(preview.deviceTopics, 'topic')} ` +
      'give way to the backup, with its scores, dates and settings.',
    merge:
      `Merge: ${counted(merge.added.length, 'word')} added, ${merge.updated.length} updated where the backup is newer, ` +
      `${merge.kept} left as they are; ${counted(merge.addedTopics.length, 'topic')} added. Your settings stay.`,
  };
}

/** Lack of room, in the words of the engines: web quota, SQLite, the phones' file systems. */
export function isNoRoom(error: unknown): boolean {
  const name =
    error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)
      ? String((error as { name?: unknown }).name)
      : '';
  if (name === 'QuotaExceededError') return true;
  return /quota|no space|ENOSPC|disk is full|SQLITE_FULL|not enough (free )?space/i.test(String(error));
}

/** The message the user is shown for a failure. */
export function failureMessage(error: unknown): string {
  if (isNoRoom(error)) return NO_ROOM_MESSAGE;
  return error instanceof Error ? error.message : String(error);
}
