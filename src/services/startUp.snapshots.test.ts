/*
 * Runs StartUp over the backup fixture with real snapshots wired to its reset and daily hooks, to
 * check when a snapshot is kept. Each test gets its own store from setUp, acts through StartUp,
 * then reads the kept snapshots or compares the stored data with a copy taken beforehand.
 */
import { makeBackupStore, seedRows, snapshotOf } from '../testing/backupFixture';
import { StartUp } from './startUp';

async function setUp(warmUp = false) {
  const store = makeBackupStore();
  const startUp = new StartUp({
    logger: store.logger,
    dbContext: store.db,
    settings: store.settings,
    context: store.context,
    os: 'web',
    warmUp,
    warmUpWordBulks: 1,
    ignoreSilentSwitch: async () => undefined,
    beforeReset: () => store.snapshots.take('reset'),
    dailySnapshot: () => store.snapshots.takeDaily(),
  });
  await seedRows(store, [[1, 'Food']], [[4, 'Hund', 'dog', 2, 100, null, 1]]);
  await store.settings.update(
    (draft) => {
      draft.view.sortMode = 'az';
    },
    { announce: false },
  );
  return { ...store, startUp };
}

describe('snapshots around start-up and reset', () => {
  it('a reset first keeps a snapshot that brings back what it erased', async () => {
    const t = await setUp();
    const before = snapshotOf(t);
    await t.startUp.reset();
    expect(snapshotOf(t).words).toEqual([]);
    const [kept] = await t.snapshots.list();
    expect(kept).toMatchObject({ reason: 'reset', wordCount: 1, topicCount: 1 });
    await t.snapshots.restore(kept.id);
    expect(snapshotOf(t)).toStrictEqual(before);
  });

  it('a reset whose snapshot cannot be kept erases nothing', async () => {
    const t = await setUp();
    const before = snapshotOf(t);
    // Too little room for the snapshot makes beforeReset reject. The reset has to wait for that
    // hook before it erases, or the data would be gone with no copy.
    t.storage.capacity = 10;
    await expect(t.startUp.reset()).rejects.toThrow('There is no room left on this device');
    expect(snapshotOf(t)).toStrictEqual(before);
  });

  it('start-up keeps the day’s snapshot; the warm-up keeps none of the data it replaces', async () => {
    const t = await setUp();
    await t.startUp.initWrapper();
    // One timer turn lets the daily snapshot finish, as initWrapper may resolve before it does.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await t.snapshots.list()).map((s) => s.reason)).toEqual(['daily']);

    // beforeReset is wired here too, so the empty list shows that the warm-up's own reset goes
    // round that hook.
    const w = await setUp(true);
    await w.startUp.warmUp();
    expect(await w.snapshots.list()).toEqual([]);
  });
});
