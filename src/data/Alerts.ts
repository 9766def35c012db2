import type { DialogPort } from '../platform/dialogs/types';
import { failureMessage, isStorageFull } from './storageErrors';

export const CONFIRM_TITLE = 'Are you sure ?';

/** The app's few kinds of dialog over the dialog port: a notice, a failure in plain words, a question. */
export class AlertService {
  private noRoomTold = false;

  constructor(private readonly dialogs: DialogPort) {}

  alert(title: string, message?: string, onOk?: () => void): void {
    this.dialogs.alert(title, message, [{ text: 'OK', onPress: onOk }]);
  }

  /**
   * Tells a failure in plain words; the caller logs its technical text. A full device is one
   * failure however many writes it stops: while its dialog waits no other is asked, and a failure
   * of work the user did not ask for (`background`) is not told again once it has been told.
   */
  alertFailure(title: string, error: unknown, options?: { background?: boolean }): void {
    const full = isStorageFull(error);
    if (full && options?.background && this.noRoomTold) return;
    if (full) this.noRoomTold = true;
    this.dialogs.alert(title, failureMessage(error), [{ text: 'OK' }], full ? { key: 'noRoom' } : undefined);
  }

  confirm(title?: string, onOk?: () => void, onCancel?: () => void, message?: string): void {
    this.dialogs.alert(title || CONFIRM_TITLE, message, [
      { text: 'OK', onPress: onOk },
      { text: 'Cancel', onPress: onCancel, style: 'cancel' },
    ]);
  }
}
