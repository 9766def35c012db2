/*
 * Carries out the two file flows without any screen code: writing a backup, and picking and
 * checking one. The services, files, clock and logger all come in through the dependencies. Errors
 * from these steps are caught, logged and returned as a result with a message for the user, so
 * callers branch on the kind instead of catching.
 */
import type { Backup } from '../../../data/backup/backupFormat';
import { backupFileName } from '../../../data/backup/backupFileName';
import type { BackupService, Progress } from '../../../data/backup/BackupService';
import type { BackupFilePort } from '../../../platform/backupFile/types';
import { userMessage } from '../../../data/storageErrors';

export type BackupFlowDeps = {
  backup: Pick<BackupService, 'makeDocument' | 'check'>;
  files: BackupFilePort;
  now: () => number;
  logger: { log(message: string): void };
};

export type BackUpResult =
  { kind: 'saved'; name: string; wordCount: number } | { kind: 'failed'; message: string };

export type PickResult =
  { kind: 'cancelled' } | { kind: 'refused'; reason: string } | { kind: 'ok'; backup: Backup; name: string };

/** Writes the backup document and hands it to the user. */
export async function backUpWords(deps: BackupFlowDeps, onProgress: Progress): Promise<BackUpResult> {
  try {
    // The document is complete before the file step begins, so a failure while building it hands
    // no file over.
    const document = await deps.backup.makeDocument(onProgress);
    const name = backupFileName(new Date(deps.now()));
    await deps.files.save(name, document.text);
    deps.logger.log(`Backup.save.done: ${document.wordCount} words`);
    return { kind: 'saved', name, wordCount: document.wordCount };
  } catch (e) {
    deps.logger.log(`Backup.save.FAIL: ${String(e)}`);
    return { kind: 'failed', message: userMessage(e) };
  }
}

/** Lets the user pick a file and checks it whole before anything is shown or changed. */
export async function pickBackup(deps: BackupFlowDeps): Promise<PickResult> {
  let picked;
  try {
    picked = await deps.files.pick();
  } catch (e) {
    deps.logger.log(`Backup.pick.FAIL: ${String(e)}`);
    return { kind: 'refused', reason: userMessage(e) };
  }
  // Nothing picked is the user's choice and not an error, so it is neither logged nor given a
  // reason.
  if (!picked) return { kind: 'cancelled' };
  let result;
  try {
    result = await deps.backup.check(picked.text);
  } catch (e) {
    deps.logger.log(`Backup.check.FAIL: ${String(e)}`);
    return { kind: 'refused', reason: userMessage(e) };
  }
  if (result.kind === 'refused') {
    deps.logger.log(`Backup.check.refused: ${result.reason}`);
    // The checker's refusal already has the shape of a PickResult and goes out unchanged, its
    // reason included.
    return result;
  }
  return { kind: 'ok', backup: result.backup, name: picked.name };
}
