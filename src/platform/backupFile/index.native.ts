import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { BackupFilePort } from './types';

/** Phones: the file is written to the cache folder and handed to the system share sheet. */
export const backupFile: BackupFilePort = {
  async save(name, text) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    if (!(await Sharing.isAvailableAsync())) {
      // Named so that the app shows its message as it is (see the data floor's storageErrors).
      throw Object.assign(new Error('Sharing is not available on this device'), { name: 'PlainError' });
    }
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/json',
      dialogTitle: name,
      UTI: 'public.json',
    });
  },

  async pick() {
    const result = await DocumentPicker.getDocumentAsync({
      type: ['application/json', 'text/plain', '*/*'],
      copyToCacheDirectory: true,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return { name: asset.name, text: await new File(asset.uri).text() };
  },
};
