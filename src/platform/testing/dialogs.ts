import type { DialogQueue } from '../dialogs/dialogQueue';
import type { DialogRequest } from '../dialogs/types';

/** The dialog on screen; fails the test when there is none. */
export function shownDialog(queue: DialogQueue): DialogRequest {
  const shown = queue.current();
  if (!shown) throw new Error('no dialog is shown');
  return shown;
}

/** Presses the button with this caption on the dialog on screen, as a user would. */
export function pressDialogButton(queue: DialogQueue, text: string): void {
  const shown = shownDialog(queue);
  const index = shown.buttons.findIndex((button) => button.text === text);
  if (index < 0) {
    throw new Error(`no button "${text}" in [${shown.buttons.map((b) => b.text).join(', ')}]`);
  }
  queue.press(shown.id, index);
}
