export type SnapshotReason = 'daily' | 'reset' | 'import' | 'restore' | 'sync';

/** What the list shows about a snapshot without reading it whole. */
export type SnapshotInfo = {
  id: string;
  /** Milliseconds since the Unix epoch. */
  takenAt: number;
  reason: SnapshotReason;
  wordCount: number;
  topicCount: number;
};

/** Where snapshots live: outside the word database, so they survive its reset. */
export type SnapshotStoragePort = {
  /** Every snapshot kept, in no particular order. */
  list(): Promise<SnapshotInfo[]>;
  /** Fails when the device has no room; nothing half-written is listed afterwards. */
  write(info: SnapshotInfo, text: string): Promise<void>;
  read(id: string): Promise<string>;
  remove(id: string): Promise<void>;
};

export const SNAPSHOT_REASONS: readonly SnapshotReason[] = ['daily', 'reset', 'import', 'restore', 'sync'];

/** The file name a snapshot is kept under where only a name can carry its facts. */
export function snapshotFileName(info: Omit<SnapshotInfo, 'id'>): string {
  return `snapshot-${info.takenAt}-${info.reason}-${info.wordCount}-${info.topicCount}.json`;
}

/** The facts back from a file name; none for a file that is not a snapshot. */
export function snapshotFromFileName(name: string): SnapshotInfo | undefined {
  const match = /^snapshot-(\d+)-([a-z]+)-(\d+)-(\d+)\.json$/.exec(name);
  if (!match || !SNAPSHOT_REASONS.includes(match[2] as SnapshotReason)) return undefined;
  return {
    id: name,
    takenAt: Number(match[1]),
    reason: match[2] as SnapshotReason,
    wordCount: Number(match[3]),
    topicCount: Number(match[4]),
  };
}
