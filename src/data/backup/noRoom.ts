export const NO_ROOM_MESSAGE = 'There is no room left on this device';

/** The device is full and nothing more could be freed. */
export class NoRoomError extends Error {
  constructor() {
    super(NO_ROOM_MESSAGE);
    this.name = 'NoRoomError';
  }
}

/** Lack of room, in the words of the engines: web quota, SQLite, the phones' file systems. */
export function isNoRoom(error: unknown): boolean {
  const name =
    error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)
      ? String((error as { name?: unknown }).name)
      : '';
  if (name === 'QuotaExceededError' || name === 'NoRoomError') return true;
  return /quota|no space|ENOSPC|disk is full|SQLITE_FULL|not enough (free )?space/i.test(String(error));
}

/** The message the user is shown for a failure. */
export function failureMessage(error: unknown): string {
  if (isNoRoom(error)) return NO_ROOM_MESSAGE;
  return error instanceof Error ? error.message : String(error);
}
