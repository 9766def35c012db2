import type { DialogButton, DialogOptions, DialogPort, DialogRequest } from './types';

const DEFAULT_BUTTONS: readonly DialogButton[] = [{ text: 'OK' }];

/**
 * The dialogs asked for and not yet answered, shown one at a time in the order asked.
 * The host draws `current()` and reports presses and dismissals back by the dialog's id,
 * so a late tap on a closing dialog never answers the one after it.
 */
export class DialogQueue implements DialogPort {
  private pending: readonly DialogRequest[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly goneListeners = new Set<() => void>();

  alert(title: string, message?: string, buttons?: readonly DialogButton[], options?: DialogOptions): void {
    const key = options?.key;
    if (key !== undefined && this.pending.some((waiting) => waiting.key === key)) return;
    const request: DialogRequest = {
      id: this.nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
      cancelable: options?.cancelable ?? true,
      key,
    };
    this.pending = [...this.pending, request];
    this.emit();
  }

  current(): DialogRequest | undefined {
    return this.pending[0];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Hears the host take its last dialog off the screen, after the fade. On the web the modal then
   * hands focus back to what had it before, so a screen that wants the focus takes it here.
   */
  onGone(listener: () => void): () => void {
    this.goneListeners.add(listener);
    return () => {
      this.goneListeners.delete(listener);
    };
  }

  /** Called by the host once no dialog is drawn any more. */
  gone(): void {
    for (const listener of [...this.goneListeners]) listener();
  }

  /** Closes the dialog, then runs the button's handler, which may itself open the next dialog. */
  press(id: number, index: number): void {
    const shown = this.pending[0];
    const button = shown?.id === id ? shown.buttons[index] : undefined;
    if (!button) return;
    this.closeFirst();
    button.onPress?.();
  }

  /** Closes a dismissable dialog without running any handler; returns whether it closed. */
  dismiss(id: number): boolean {
    const shown = this.pending[0];
    if (shown?.id !== id || !shown.cancelable) return false;
    this.closeFirst();
    return true;
  }

  private closeFirst(): void {
    this.pending = this.pending.slice(1);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
