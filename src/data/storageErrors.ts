/** What the user reads when a write failed because the device's storage is full. */
export const NO_ROOM_MESSAGE = 'There is no room left on this device';

/**
 * The same, with what to do about it: on the web the database engine refuses every write after
 * running out of room, so freeing room is not enough without a reload.
 */
export const NO_ROOM_ADVICE = `${NO_ROOM_MESSAGE}. Free some room on it, then reload the app.`;

/** What the user reads for a failure whose own text is technical; that text goes to the log. */
export const UNEXPECTED_MESSAGE = 'Something went wrong. Please try again.';

/** The device is full and nothing more could be freed for the write. */
export class NoRoomError extends Error {
  constructor() {
    super(NO_ROOM_MESSAGE);
    this.name = 'NoRoomError';
  }
}

// The browser's QuotaExceededError (localStorage, the origin-private file system, IndexedDB),
// SQLite's SQLITE_FULL ("database or disk is full") and the phones' "no space left" errors.
const FULL =
  /QuotaExceeded|exceeded the quota|database or disk is full|SQLITE_FULL|no space (left|available)|ENOSPC|not enough (free )?space|NoRoomError/i;

function textOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && ('name' in error || 'message' in error)) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return `${String(name ?? '')}: ${String(message ?? '')}`;
  }
  return String(error);
}

/** True when a failed write failed for lack of room. */
export function isStorageFull(error: unknown): boolean {
  return FULL.test(textOf(error));
}

/** The plain message for a failed write; the technical text belongs in the log, not on screen. */
export function failureMessage(error: unknown): string {
  return isStorageFull(error) ? NO_ROOM_ADVICE : UNEXPECTED_MESSAGE;
}

/**
 * The name of an error whose message is written for the user (a refused backup, a phone without a
 * share sheet). The ports below this floor cannot import `PlainError`, so they give the name.
 */
export const PLAIN_ERROR_NAME = 'PlainError';

export class PlainError extends Error {
  constructor(message: string) {
    super(message);
    this.name = PLAIN_ERROR_NAME;
  }
}

/** As `failureMessage`, keeping the message of a failure written for the user. */
export function userMessage(error: unknown): string {
  if (isStorageFull(error)) return NO_ROOM_MESSAGE;
  return error instanceof Error && error.name === PLAIN_ERROR_NAME ? error.message : UNEXPECTED_MESSAGE;
}
