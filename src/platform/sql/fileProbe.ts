// The engine's pool of files on the origin-private file system lives in one folder named after its
// file layer ("expo-sqlite"). Only a worker may take a file's access handle, so the probe runs in
// one of its own: taking and closing each handle tells whether another worker still holds one.
const PROBE = `onmessage = async () => {
  try {
    const root = await navigator.storage.getDirectory();
    let folder;
    try { folder = await root.getDirectoryHandle('expo-sqlite'); } catch { postMessage('free'); return; }
    for await (const [, handle] of folder) {
      if (handle.kind !== 'file') continue;
      try { (await handle.createSyncAccessHandle()).close(); }
      catch (error) { postMessage(error && error.name === 'NoModificationAllowedError' ? 'busy' : 'free'); return; }
    }
    postMessage('free');
  } catch { postMessage('free'); }
};`;

/** The error of the browser when another worker holds a file's access handle. */
export function isHandleHeld(error: unknown): boolean {
  return /NoModificationAllowedError|Access Handles cannot be created/.test(String(error));
}

/**
 * Whether no other page's worker still holds the database's files. A reload starts the new page
 * while the old page's engine may still hold them; opening them then would fail for good in this
 * page's engine. When the browser cannot tell, the files count as free.
 */
export async function databaseFilesFree(): Promise<boolean> {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return true;
  const url = URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' }));
  try {
    const worker = new Worker(url);
    try {
      return await new Promise<boolean>((resolve) => {
        worker.onmessage = (event: MessageEvent) => resolve(event.data !== 'busy');
        worker.onerror = () => resolve(true);
        worker.postMessage('probe');
      });
    } finally {
      worker.terminate();
    }
  } catch {
    return true;
  } finally {
    URL.revokeObjectURL(url);
  }
}
