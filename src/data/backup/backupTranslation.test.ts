/*
 * Checks which translation service a device ends up with after restoring a file from another
 * device, and when the preview offers the file's own. Each case pairs a device with a light theme
 * and a file from a store with a dark one, so the theme shows whose settings were kept. The file's
 * text is edited, hashed again and passed through the check before it is restored or previewed.
 */
import { makeBackupStore, seedRows, type BackupStore } from '../../testing/backupFixture';
import { nodeSha256 } from '../../platform/testing/nodeDigest';
import type { TranslationChoice } from '../translationChoice';
import type { Backup } from './backupFormat';
import type { RestoreMode } from './BackupService';

const OURS: TranslationChoice = { service: 'libre', url: 'https://school.example' };
const THEIRS: TranslationChoice = { service: 'libre', url: 'https://stranger.example' };

/** A store over real SQLite with one word and these settings. */
async function storeWith(translation: TranslationChoice | undefined, theme: 'light' | 'dark') {
  const store = makeBackupStore();
  // The theme also picks the word: a dark store holds Hund and a light one Katze, both under id 1.
  await seedRows(store, [], [[1, theme === 'dark' ? 'Hund' : 'Katze', 'x', null, 100, null, null]]);
  await store.settings.update(
    (draft) => {
      // Undefined removes the field, so the settings hold no choice at all; the cases treat that
      // as the built-in service.
      if (translation) draft.translation = translation;
      else delete draft.translation;
      draft.theme = theme;
    },
    { announce: false },
  );
  return store;
}

/** A backup file made on another device, its settings changed by `edit` (checksum made to match). */
async function fileFrom(
  translation: TranslationChoice | undefined,
  edit: (doc: { version: number; content: Record<string, unknown> }) => void = () => undefined,
): Promise<string> {
  const other = await storeWith(translation, 'dark');
  const doc = JSON.parse((await other.backup.makeDocument()).text) as {
    version: number;
    sha256: string;
    content: Record<string, unknown> & { settings: Record<string, unknown> };
  };
  edit(doc);
  // The check hashes the content as JSON.stringify writes it, so the same call is used here, and
  // only after the edit. The version lies outside the hash.
  doc.sha256 = await nodeSha256(JSON.stringify(doc.content));
  return JSON.stringify(doc);
}

/** A file of version 1, from before the translation choice: no reviews, no schedules, no such field. */
const versionOne = (doc: { version: number; content: Record<string, unknown> }) => {
  doc.version = 1;
  delete doc.content.reviews;
  delete doc.content.schedules;
  delete (doc.content.settings as Record<string, unknown>).translation;
};

async function checked(store: BackupStore, text: string): Promise<Backup> {
  const result = await store.backup.check(text);
  if (result.kind !== 'ok') throw new Error(result.reason);
  return result.backup;
}

/**
 * Reads the record from the key-value store itself, so a choice changed only in memory would show
 * up as a difference.
 */
const stored = (store: BackupStore) =>
  JSON.parse(store.kv.items.get('Settings') as string) as Record<string, unknown>;

describe('a restore keeps this device’s translation service unless the file’s is chosen', () => {
  type Case = [
    string,
    TranslationChoice | undefined,
    Parameters<typeof fileFrom>,
    RestoreMode,
    boolean,
    TranslationChoice | undefined,
  ];
  // Each row gives the name, the device's choice, the arguments for the file, the mode, whether
  // the file's service was chosen, and the choice expected afterwards. Choosing it has an effect
  // only where the file names a usable service: version 1 and the service 'x' both leave OURS. The
  // check does not look at the translation field, so 'x' gets as far as the restore.
  const cases: Case[] = [
    ['replace, another server in the file', OURS, [THEIRS], 'replace', false, OURS],
    ['merge, another server in the file', OURS, [THEIRS], 'merge', false, OURS],
    ['replace, the file’s server chosen', OURS, [THEIRS], 'replace', true, THEIRS],
    ['merge, the file’s server chosen', OURS, [THEIRS], 'merge', true, THEIRS],
    ['replace onto the built-in service', undefined, [THEIRS], 'replace', false, undefined],
    ['replace, the file on the built-in service', OURS, [undefined], 'replace', false, OURS],
    ['replace, a file of version 1', OURS, [THEIRS, versionOne], 'replace', false, OURS],
    ['replace, a file of version 1, "chosen"', OURS, [THEIRS, versionOne], 'replace', true, OURS],
    [
      'a file naming no service it could use, "chosen"',
      OURS,
      [THEIRS, (doc) => ((doc.content.settings as Record<string, unknown>).translation = { service: 'x' })],
      'replace',
      true,
      OURS,
    ],
  ];

  it.each(cases)('%s', async (_name, ours, file, mode, useFileTranslation, after) => {
    const device = await storeWith(ours, 'light');
    const backup = await checked(device, await fileFrom(...file));
    await device.snapshots.restoreBackup(backup, mode, undefined, { useFileTranslation });
    expect(device.settings.data?.translation).toEqual(after);
    expect(stored(device).translation).toEqual(after);
    // The rest of the settings come from the file on "Replace everything" and stay on a merge.
    expect(stored(device).theme).toBe(mode === 'replace' ? 'dark' : 'light');
    expect(device.settings.data?.theme).toBe(mode === 'replace' ? 'dark' : 'light');
  });
});

describe('the restore preview names the file’s translation service when it is not this device’s', () => {
  // The last column is what the preview offers, with undefined for nothing to choose. Naming the
  // built-in service counts the same as having no choice, so that pair offers nothing.
  it.each<
    [string, TranslationChoice | undefined, Parameters<typeof fileFrom>, TranslationChoice | undefined]
  >([
    ['another server', OURS, [THEIRS], THEIRS],
    ['Google, where this device uses a server', OURS, [{ service: 'google' }], { service: 'google' }],
    ['a server, where this device uses its built-in service', undefined, [THEIRS], THEIRS],
    ['the same server', OURS, [OURS], undefined],
    ['the built-in service named, where it is this device’s', undefined, [{ service: 'builtIn' }], undefined],
    ['none, in a file of version 1', OURS, [THEIRS, versionOne], undefined],
  ])('%s', async (_name, ours, file, offered) => {
    const device = await storeWith(ours, 'light');
    const preview = await device.backup.preview(await checked(device, await fileFrom(...file)));
    expect(preview.fileTranslation).toEqual(offered);
  });
});
