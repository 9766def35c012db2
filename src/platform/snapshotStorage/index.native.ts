import { Directory, File, Paths } from 'expo-file-system';

import { snapshotFileName, snapshotFromFileName, type SnapshotStoragePort } from './types';

/** Phones: one file per snapshot in a folder of the app's documents, beside the database. */
function folder(): Directory {
  const directory = new Directory(Paths.document, 'snapshots');
  if (!directory.exists) directory.create({ intermediates: true });
  return directory;
}

export const snapshotStorage: SnapshotStoragePort = {
  async list() {
    return folder()
      .list()
      .flatMap((entry) => {
        const info = entry instanceof File ? snapshotFromFileName(entry.name) : undefined;
        return info ? [info] : [];
      });
  },
  async write(info, text) {
    // Written beside its final name and renamed, so a write cut short by a full disk is never listed.
    const partial = new File(folder(), `${snapshotFileName(info)}.partial`);
    try {
      if (partial.exists) partial.delete();
      partial.create();
      partial.write(text);
      partial.rename(info.id);
    } catch (error) {
      if (partial.exists) partial.delete();
      throw error;
    }
  },
  async read(id) {
    return new File(folder(), id).text();
  },
  async remove(id) {
    const file = new File(folder(), id);
    if (file.exists) file.delete();
  },
};
