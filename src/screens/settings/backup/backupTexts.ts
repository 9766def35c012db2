import type { RestorePreview } from '../../../data/backup/BackupService';
import type { SnapshotInfo, SnapshotReason } from '../../../platform/snapshotStorage/types';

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

const REASONS: Record<SnapshotReason, string> = {
  daily: 'the day’s first start',
  reset: 'before a reset',
  import: 'before an import',
  restore: 'before a restore',
};

/** One line of the snapshot list: when, and what it holds. */
export function snapshotTexts(info: SnapshotInfo): { title: string; subtitle: string } {
  const date = new Date(info.takenAt);
  return {
    title: `${date.toLocaleDateString()} ${date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}`,
    subtitle: `${counted(info.wordCount, 'word')}, ${counted(info.topicCount, 'topic')} · ${REASONS[info.reason]}`,
  };
}
