import type { RestorePreview } from '../../../data/backup/BackupService';
import type { TranslationChoice } from '../../../data/translationChoice';
import { SERVICE_NAMES } from '../../../language/translationRules';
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

/** A service a backup names; no key is ever part of a backup. */
export function fileServiceName(choice: TranslationChoice): string {
  if (choice.service === 'libre') return `${SERVICE_NAMES.libre} at ${choice.url}`;
  if (choice.service === 'google') return `${SERVICE_NAMES.google} (the key is not in the file)`;
  if (choice.service === 'device') return SERVICE_NAMES.device;
  return SERVICE_NAMES.builtIn;
}

/** The note and the switch of a preview whose file names another translation service. */
export function fileTranslationTexts(choice: TranslationChoice) {
  const name = fileServiceName(choice);
  return {
    note: `This backup names another translation service: ${name}. This device keeps its own unless you switch below.`,
    choice: 'Use the translation service of this file',
    label: `Use the translation service of this file: ${name}`,
    name,
  };
}

// Why it was taken. The day's copy is taken at the day's first start that finds words to keep, which
// need not be the day's first start.
const REASONS: Record<SnapshotReason, string> = {
  daily: 'The day’s copy',
  reset: 'Before a reset',
  import: 'Before an import',
  restore: 'Before a restore',
  sync: 'Before joining a sync vault',
};

/** One line of the snapshot list: when it was taken, why, and what it held then. */
export function snapshotTexts(info: SnapshotInfo): { title: string; subtitle: string } {
  const date = new Date(info.takenAt);
  return {
    title: `${date.toLocaleDateString()} ${date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}`,
    subtitle: `${REASONS[info.reason]}, holding ${counted(info.wordCount, 'word')} and ${counted(info.topicCount, 'topic')}`,
  };
}
