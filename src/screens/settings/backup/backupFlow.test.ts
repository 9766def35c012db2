/*
 * Tests backUpWords and pickBackup with a real backup service over a seeded store, and a fake in
 * place of the device's files. Each test sets what the fake returns or throws, runs a flow and
 * compares the whole result. Since the flows turn errors into results, the failure cases expect a
 * resolved value, not a rejection.
 */
import type { BackupFilePort, PickedFile } from '../../../platform/backupFile/types';
import { PlainError, UNEXPECTED_MESSAGE } from '../../../data/storageErrors';
import { makeBackupStore, seedRows } from '../../../testing/backupFixture';
import { backUpWords, pickBackup } from './backupFlow';

/**
 * Keeps what was saved and hands out what the test put in next; the null it starts with stands for
 * a cancelled pick.
 */
class FakeFiles implements BackupFilePort {
  saved: PickedFile[] = [];
  next: PickedFile | null = null;
  failSave: Error | undefined;
  async save(name: string, text: string) {
    // Throws before recording, so a failed save leaves nothing in saved.
    if (this.failSave) throw this.failSave;
    this.saved.push({ name, text });
  }
  async pick() {
    return this.next;
  }
}

async function setUp() {
  const store = makeBackupStore();
  await seedRows(store, [], [[1, 'Hund', 'dog', 1, 100, null, null]]);
  await store.settings.getData();
  const files = new FakeFiles();
  const logged: string[] = [];
  // 2024-03-05 in every time zone the tests run in.
  const deps = {
    backup: store.backup,
    files,
    // Months count from 0, so the 2 is March, and the file name is expected to end in 2024-03-05.
    now: () => Date.UTC(2024, 2, 5, 12),
    logger: { log: (m: string) => logged.push(m) },
  };
  return { store, files, deps, logged };
}

describe('the backup rows', () => {
  it('saves the backup under the day’s name, and the same file reads back as a backup', async () => {
    const t = await setUp();
    expect(await backUpWords(t.deps, () => undefined)).toEqual({
      kind: 'saved',
      name: 'lexorama-backup-2024-03-05.json',
      wordCount: 1,
    });
    // Feeds the saved file straight back, so the writer and the checker are tested against each
    // other and not against a fixed sample.
    t.files.next = t.files.saved[0];
    expect(await pickBackup(t.deps)).toMatchObject({ kind: 'ok', name: 'lexorama-backup-2024-03-05.json' });
  });

  it.each([
    [
      'a full device',
      Object.assign(new Error('x'), { name: 'QuotaExceededError' }),
      'There is no room left on this device',
    ],
    [
      'no share sheet',
      new PlainError('Sharing is not available on this device'),
      'Sharing is not available on this device',
    ],
  ])('says why a backup was not written: %s', async (_name, error, message) => {
    const t = await setUp();
    t.files.failSave = error;
    expect(await backUpWords(t.deps, () => undefined)).toEqual({ kind: 'failed', message });
  });

  it('a cancelled pick does nothing; a file that is no backup is refused with the reason', async () => {
    const t = await setUp();
    expect(await pickBackup(t.deps)).toEqual({ kind: 'cancelled' });
    t.files.next = { name: 'words.csv', text: 'a,b\nHund,dog' };
    expect(await pickBackup(t.deps)).toEqual({
      kind: 'refused',
      reason: 'This file is not a Lexorama backup.',
    });
  });

  it('a check that cannot run (its code not loaded) is refused with the reason, and logged', async () => {
    const t = await setUp();
    t.files.next = { name: 'lexorama-backup.json', text: '{}' };
    // A rejected check differs from a refusal: the flow has to turn the exception into a reason
    // itself, and the unknown error gives the general message.
    jest.spyOn(t.store.backup, 'check').mockRejectedValue(new Error('Loading chunk failed'));
    expect(await pickBackup(t.deps)).toEqual({ kind: 'refused', reason: UNEXPECTED_MESSAGE });
    expect(t.logged).toContain('Backup.check.FAIL: Error: Loading chunk failed');
  });
});
