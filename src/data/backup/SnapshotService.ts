import {
  snapshotFileName,
  type SnapshotInfo,
  type SnapshotReason,
  type SnapshotStoragePort,
} from '../../platform/snapshotStorage/types';
import type { BackupService, Progress, RestoreMode, RestoreOptions } from './BackupService';
import type { Backup } from './backupFormat';
import { isStorageFull, NoRoomError, PlainError } from '../storageErrors';

export const KEEP_SNAPSHOTS = 7;

export type SnapshotDeps = {
  backup: Pick<BackupService, 'makeDocument' | 'check' | 'restore'>;
  storage: SnapshotStoragePort;
  now: () => number;
  logger: { log(message: string): void };
};

const newestFirst = (a: SnapshotInfo, b: SnapshotInfo) => b.takenAt - a.takenAt;

function sameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/**
 * Copies of the words, topics and settings kept on the device before whatever could lose them.
 * The newest seven stay; when the device is full, the oldest make room for the newest.
 */
export class SnapshotService {
  constructor(private readonly deps: SnapshotDeps) {}

  async list(): Promise<SnapshotInfo[]> {
    return (await this.deps.storage.list()).sort(newestFirst);
  }

  /** Keeps a snapshot; none when there is nothing to keep (no word and no topic). */
  async take(reason: SnapshotReason): Promise<SnapshotInfo | undefined> {
    const { backup, logger } = this.deps;
    const document = await backup.makeDocument();
    if (document.wordCount === 0 && document.topicCount === 0) return undefined;
    const facts = {
      takenAt: this.deps.now(),
      reason,
      wordCount: document.wordCount,
      topicCount: document.topicCount,
    };
    const info: SnapshotInfo = { ...facts, id: snapshotFileName(facts) };
    await this.writeMakingRoom(info, document.text);
    for (const old of (await this.list()).slice(KEEP_SNAPSHOTS)) await this.deps.storage.remove(old.id);
    logger.log(`Snapshots.take.${reason}: ${info.wordCount} words`);
    return info;
  }

  /** One snapshot on the first start of each day. */
  async takeDaily(): Promise<SnapshotInfo | undefined> {
    const today = this.deps.now();
    const kept = await this.list();
    if (kept.some((info) => info.reason === 'daily' && sameDay(info.takenAt, today))) return undefined;
    return this.take('daily');
  }

  /** The newest snapshot that holds words: what "Restore the words you had" brings back. */
  async newestWithWords(): Promise<SnapshotInfo | undefined> {
    return (await this.list()).find((info) => info.wordCount > 0);
  }

  /** Restores a backup after keeping what is there now, so the restore itself can be taken back. */
  async restoreBackup(
    backup: Backup,
    mode: RestoreMode,
    onProgress?: Progress,
    options?: RestoreOptions,
  ): Promise<void> {
    await this.take('restore');
    await this.deps.backup.restore(backup, mode, onProgress, options);
  }

  /** Brings back exactly the state a snapshot was taken in. */
  async restore(id: string, onProgress?: Progress): Promise<void> {
    // Read first: keeping the present may rotate this very snapshot out.
    const result = await this.deps.backup.check(await this.deps.storage.read(id));
    if (result.kind === 'refused') throw new PlainError(result.reason);
    await this.restoreBackup(result.backup, 'replace', onProgress);
  }

  private async writeMakingRoom(info: SnapshotInfo, text: string): Promise<void> {
    for (;;) {
      try {
        await this.deps.storage.write(info, text);
        return;
      } catch (error) {
        if (!isStorageFull(error)) throw error;
        const oldest = (await this.list()).filter((kept) => kept.id !== info.id).pop();
        if (!oldest) throw new NoRoomError();
        this.deps.logger.log(`Snapshots.noRoom: freed ${oldest.id}`);
        await this.deps.storage.remove(oldest.id);
      }
    }
  }
}
