/*
 * Runs the snapshot service over a seeded store whose clock and storage capacity the tests set by
 * hand. The tests move the clock on between snapshots, because order, rotation and the daily limit
 * are all worked out from the time a snapshot was taken. Results are read back through the
 * service's own list or from the storage underneath.
 */
import { makeBackupStore, seedRows, snapshotOf, type BackupStore } from '../../testing/backupFixture';
import { NO_ROOM_MESSAGE } from '../storageErrors';
import { KEEP_SNAPSHOTS } from './SnapshotService';

const HOUR = 3_600_000;

async function seeded(): Promise<BackupStore> {
  const store = makeBackupStore();
  await seedRows(
    store,
    [[1, 'Food']],
    [
      [1, '007', 'agent', -1, 1_000, null, 1],
      [2, 'Brot', 'bread', null, 2_000, 3_000, null],
    ],
  );
  await store.settings.getData();
  await store.settings.update(
    (draft) => {
      draft.view.sortMode = 'az';
    },
    { announce: false },
  );
  return store;
}

const later = (store: BackupStore, ms: number) => store.clock.set(store.clock.ms + ms);

describe('snapshots', () => {
  it('keeps the newest seven', async () => {
    const store = await seeded();
    const taken = [];
    // Nine are taken and seven may stay, so the first two must be gone. Without the hour between
    // them the newest-first order would rest on equal times.
    for (let i = 0; i < KEEP_SNAPSHOTS + 2; i++) {
      later(store, HOUR);
      taken.push(await store.snapshots.take('reset'));
    }
    const kept = await store.snapshots.list();
    expect(kept.map((s) => s.takenAt)).toEqual(
      taken
        .slice(2)
        .reverse()
        .map((s) => s?.takenAt),
    );
    expect(store.storage.kept.size).toBe(KEEP_SNAPSHOTS);
  });

  it('restores the exact state it was taken in, even when it is the oldest of seven', async () => {
    const store = await seeded();
    const then = snapshotOf(store);
    const first = await store.snapshots.take('daily');
    // Six more bring the count to seven, with `first` the oldest. The restore below takes an
    // eighth, which rotates `first` out, so the test passes only if its text was read beforehand.
    for (let i = 0; i < KEEP_SNAPSHOTS - 1; i++) {
      later(store, HOUR);
      await store.snapshots.take('restore');
    }
    await store.context.deleteWord({ id: 1 } as never);
    await store.db.addCategory({ title: 'Neu' });
    await store.settings.update(
      (draft) => {
        draft.view.sortMode = 'newest';
      },
      { announce: false },
    );
    later(store, HOUR);

    await store.snapshots.restore(first!.id);
    expect(snapshotOf(store)).toStrictEqual(then);
    // The state just before the restore is kept as the newest snapshot.
    expect((await store.snapshots.list())[0]).toMatchObject({
      reason: 'restore',
      wordCount: 1,
      topicCount: 2,
    });
  });

  it('keeps nothing for an empty vocabulary', async () => {
    const store = makeBackupStore();
    await store.db.init();
    expect(await store.snapshots.take('reset')).toBeUndefined();
    expect(store.storage.kept.size).toBe(0);
  });

  it('takes one daily snapshot per calendar day', async () => {
    const store = await seeded();
    expect(await store.snapshots.takeDaily()).toMatchObject({ reason: 'daily', wordCount: 2 });
    later(store, 60_000);
    expect(await store.snapshots.takeDaily()).toBeUndefined();
    later(store, 24 * HOUR);
    expect(await store.snapshots.takeDaily()).toMatchObject({ reason: 'daily' });
  });

  it('frees the oldest snapshots when the device is full, and says so when nothing is left to free', async () => {
    const store = await seeded();
    const size = (await store.backup.makeDocument()).text.length;
    for (let i = 0; i < 3; i++) {
      later(store, HOUR);
      await store.snapshots.take('reset');
    }
    const [newest, middle] = await store.snapshots.list();
    // Room for three documents of this size: the fourth write fails until the oldest is removed,
    // well below the limit of seven.
    store.storage.capacity = size * 3;
    later(store, HOUR);
    const added = await store.snapshots.take('reset');
    expect((await store.snapshots.list()).map((s) => s.id)).toEqual([added?.id, newest.id, middle.id]);

    // Not even one document fits now, so `take` removes the three snapshots one by one and gives
    // up only when none is left. The failed attempt leaves the storage empty.
    store.storage.capacity = size - 1;
    later(store, HOUR);
    await expect(store.snapshots.take('reset')).rejects.toThrow(NO_ROOM_MESSAGE);
    expect(store.storage.kept.size).toBe(0);
  });
});
