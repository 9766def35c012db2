import { PlainError } from '../storageErrors';

/** What the user reads when a failed restore could not put the settings back. */
export const SETTINGS_LEFT_MESSAGE =
  "Your words were not changed, but the backup's settings could not be undone and are in use now. Check them in Settings.";

/**
 * A restore whose words were rolled back while the backup's settings stayed: the user must know,
 * since the settings no longer match the words. Its text names both failures for the log.
 */
export class SettingsLeftError extends PlainError {
  constructor(
    readonly restoreError: unknown,
    readonly undoError: unknown,
  ) {
    super(SETTINGS_LEFT_MESSAGE);
  }

  override toString(): string {
    return `${super.toString()} (restore: ${String(this.restoreError)}; putting the settings back: ${String(this.undoError)})`;
  }
}

/** The title over a failed restore's message: it says when the settings did change. */
export function restoreFailureTitle(error: unknown): string {
  return error instanceof SettingsLeftError ? 'Only the settings were restored' : 'Nothing was restored';
}
