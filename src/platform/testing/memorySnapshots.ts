/*
 * Keeps snapshots in a map by id and measures the space used from their texts alone. Infos are
 * copied on the way in and out, so callers cannot change what is kept through them.
 */
import type { SnapshotInfo, SnapshotStoragePort } from '../snapshotStorage/types';

/** Snapshots in memory; `capacity` (in characters) makes a write fail as a full device does. */
export class MemorySnapshots implements SnapshotStoragePort {
  readonly kept = new Map<string, { info: SnapshotInfo; text: string }>();
  capacity = Infinity;

  get used(): number {
    let total = 0;
    for (const { text } of this.kept.values()) total += text.length;
    return total;
  }

  async list(): Promise<SnapshotInfo[]> {
    return [...this.kept.values()].map(({ info }) => ({ ...info }));
  }

  async write(info: SnapshotInfo, text: string): Promise<void> {
    // Filling the capacity exactly is allowed: with 6 of 10 characters used, a text of 4 fits and
    // one of 5 fails.
    if (this.used + text.length > this.capacity) {
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    }
    this.kept.set(info.id, { info: { ...info }, text });
  }

  async read(id: string): Promise<string> {
    const entry = this.kept.get(id);
    if (!entry) throw new Error(`snapshot ${id} is missing`);
    return entry.text;
  }

  async remove(id: string): Promise<void> {
    this.kept.delete(id);
  }
}
