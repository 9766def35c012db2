/** Where sync stands, as the Sync screen and its row say it. */
export type SyncView =
  | { on: false }
  | {
      on: true;
      server: string;
      state: 'connecting' | 'synced' | 'sending' | 'offline' | 'refused' | 'stopped';
      waiting: number;
      lastSynced: number | null;
    };

function ago(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} minute${minutes === 1 ? '' : 's'} ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} hour${hours === 1 ? '' : 's'} ago`;
  const days = Math.floor(hours / 24);
  return `${days} day${days === 1 ? '' : 's'} ago`;
}

const changes = (n: number) => `${n} change${n === 1 ? '' : 's'} waiting`;

/** The status line: always what is true now, in plain words. */
export function syncStatusText(view: SyncView, now: number): string {
  if (!view.on) return 'Off';
  switch (view.state) {
    case 'stopped':
      return 'Stopped on this device';
    case 'refused':
      return 'The server refused this device';
    case 'synced':
      return `Synced ${ago(now - (view.lastSynced ?? now))}`;
    case 'sending':
      return view.waiting > 0 ? `Sending ${changes(view.waiting).replace(' waiting', '')}` : 'Syncing…';
    case 'offline':
      return view.waiting > 0 ? `${changes(view.waiting)} (offline)` : 'Cannot reach the server';
    case 'connecting':
      return view.waiting > 0 ? `${changes(view.waiting)} (connecting)` : 'Connecting…';
  }
}

/** The line under it: when this device last heard the server, if ever. */
export function lastSyncedText(view: SyncView, now: number): string | undefined {
  if (!view.on || view.lastSynced === null || view.state === 'synced') return undefined;
  return `Last synced ${ago(now - view.lastSynced)}`;
}
