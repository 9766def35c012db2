/*
 * Saves text as a browser download and reads back a file the user picks, each by clicking an
 * unseen element added to the page; save settles without learning whether the download finished.
 */
import type { BackupFilePort, PickedFile } from './types';

/** Web: a download through a temporary link, and a hidden file input. */
export const backupFile: BackupFilePort = {
  async save(name, text) {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },

  pick() {
    return new Promise<PickedFile | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/json,.json';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'backup-file-input');
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // The input can go before the read starts, because the File already taken from it stays
        // readable.
        done();
        if (!file) return resolve(null);
        file.text().then((text) => resolve({ name: file.name, text }), reject);
      });
      // Without this, a dismissed dialog would leave the promise pending and the input in the
      // page.
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};
