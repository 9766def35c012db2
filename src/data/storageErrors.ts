/** What the user reads when a write failed because the device's storage is full. */
export const NO_ROOM_MESSAGE = 'There is no room left on this device';

// The browser's QuotaExceededError (localStorage, the origin-private file system), SQLite's
// SQLITE_FULL ("database or disk is full") and the phones' "no space left" errors.
const FULL =
  /QuotaExceeded|exceeded the quota|database or disk is full|SQLITE_FULL|no space (left|available)|ENOSPC/i;

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** True when a failed write failed for lack of room. */
export function isStorageFull(error: unknown): boolean {
  return FULL.test(textOf(error));
}

/** The plain message for a failed write; the technical text belongs in the log, not on screen. */
export function failureMessage(error: unknown): string {
  return isStorageFull(error) ? NO_ROOM_MESSAGE : String(error);
}
