/*
 * Checks the status line and the line under it for a range of sync views, against a fixed time so
 * that the ages never vary between runs.
 */
import { lastSyncedText, syncStatusText, type SyncView } from './statusText';

const NOW = Date.UTC(2025, 0, 10, 12, 0, 0);
const on = (
  state: Extract<SyncView, { on: true }>['state'],
  waiting = 0,
  lastSynced: number | null = null,
): SyncView => ({
  on: true,
  server: 'https://sync.example',
  state,
  waiting,
  lastSynced,
});

describe('syncStatusText', () => {
  // The last column is undefined where no second line is due: sync is off, the device never
  // synced, or the first line already tells the age. Ages round down, so 10 seconds is 0 minutes
  // and reads "just now".
  it.each([
    [{ on: false } as SyncView, 'Off', undefined],
    [on('synced', 0, NOW - 10_000), 'Synced just now', undefined],
    [on('synced', 0, NOW - 5 * 60_000), 'Synced 5 minutes ago', undefined],
    [on('offline', 3, NOW - 2 * 3_600_000), '3 changes waiting (offline)', 'Last synced 2 hours ago'],
    [on('offline', 1, null), '1 change waiting (offline)', undefined],
    [on('offline', 0, NOW - 60_000), 'Cannot reach the server', 'Last synced 1 minute ago'],
    [on('refused', 0, NOW - 3 * 86_400_000), 'The server refused this device', 'Last synced 3 days ago'],
    [on('sending', 2, NOW), 'Sending 2 changes', 'Last synced just now'],
    [on('connecting'), 'Connecting…', undefined],
    [on('stopped', 0, NOW - 60_000), 'Stopped on this device', 'Last synced 1 minute ago'],
  ])('%j reads "%s"', (view, line, last) => {
    expect(syncStatusText(view, NOW)).toBe(line);
    expect(lastSyncedText(view, NOW)).toBe(last);
  });
});
