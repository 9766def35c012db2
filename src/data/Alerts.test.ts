/*
 * Runs AlertService over a DialogQueue with no screen involved: the service asks for a dialog,
 * shownDialog and pressDialogButton read and answer it, and current() tells whether one is left.
 * The first group covers titles, buttons and handlers, the second how failures are worded and when
 * a full device is told again. Each test makes its own queue and service, because the service
 * remembers having told a full device and that memory would change the next result.
 */
import { DialogQueue } from '../platform/dialogs/dialogQueue';
import { pressDialogButton, shownDialog } from '../platform/testing/dialogs';
import { AlertService } from './Alerts';
import { NO_ROOM_ADVICE, UNEXPECTED_MESSAGE } from './storageErrors';

describe('AlertService', () => {
  // An empty title takes the default just as a missing one does, because confirm falls back with
  // || and not ??; with ?? the first row would show a blank title.
  it.each([
    ['', 'Are you sure ?'],
    [undefined, 'Are you sure ?'],
    ['Delete word?', 'Delete word?'],
  ])('confirm titled %p shows %p with OK then Cancel and no message', (title, shown) => {
    const dialogs = new DialogQueue();
    const alerts = new AlertService(dialogs);
    alerts.confirm(title);
    const dialog = shownDialog(dialogs);
    expect(dialog.title).toBe(shown);
    expect(dialog.message).toBeUndefined();
    expect(dialog.buttons.map((b) => b.text)).toEqual(['OK', 'Cancel']);
    expect(dialog.cancelable).toBe(true);
  });

  it.each([
    ['OK', 'ok'],
    ['Cancel', 'cancel'],
  ])('confirm: %p runs only its own handler, later', (button, expected) => {
    const dialogs = new DialogQueue();
    const alerts = new AlertService(dialogs);
    const calls: string[] = [];
    alerts.confirm(
      'Sure?',
      () => calls.push('ok'),
      () => calls.push('cancel'),
    );
    // Asking must not answer: a handler called while confirm builds its buttons would already have
    // left its mark here.
    expect(calls).toEqual([]);
    pressDialogButton(dialogs, button);
    expect(calls).toEqual([expected]);
    expect(dialogs.current()).toBeUndefined();
  });

  it('confirm without handlers closes on either button', () => {
    const dialogs = new DialogQueue();
    const alerts = new AlertService(dialogs);
    alerts.confirm();
    pressDialogButton(dialogs, 'OK');
    expect(dialogs.current()).toBeUndefined();
  });

  it('alert shows title, message and one OK that calls the handler; dismissing calls nothing', () => {
    const dialogs = new DialogQueue();
    const alerts = new AlertService(dialogs);
    const onOk = jest.fn();
    alerts.alert('Error', 'No network', onOk);
    const dialog = shownDialog(dialogs);
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.text)]).toEqual([
      'Error',
      'No network',
      ['OK'],
    ]);
    // The dismissed dialog leaves the queue, so the press further down reaches the dialog asked
    // next.
    expect(dialogs.dismiss(dialog.id)).toBe(true);
    expect(onOk).not.toHaveBeenCalled();
    alerts.alert('Error', 'Again', onOk);
    pressDialogButton(dialogs, 'OK');
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe('AlertService.alertFailure', () => {
  // The name marks this error as a full device; its text 'x' gives no hint.
  const full = () => Object.assign(new Error('x'), { name: 'QuotaExceededError' });

  it('tells a technical failure in plain words and a full device with what to do', () => {
    const dialogs = new DialogQueue();
    const alerts = new AlertService(dialogs);
    alerts.alertFailure('Could not save the word', new Error('SQLITE_IOERR: disk I/O error'));
    expect(shownDialog(dialogs)).toMatchObject({
      title: 'Could not save the word',
      message: UNEXPECTED_MESSAGE,
    });
    // Closes the first dialog, so that the next shownDialog reads the second failure and not this
    // one.
    pressDialogButton(dialogs, 'OK');
    alerts.alertFailure('Could not save the word', full());
    expect(shownDialog(dialogs)).toMatchObject({ title: 'Could not save the word', message: NO_ROOM_ADVICE });
  });

  it('tells a full device once for every failure behind its dialog, and a background one not again', () => {
    const dialogs = new DialogQueue();
    const alerts = new AlertService(dialogs);
    alerts.alertFailure('Could not save the word', full());
    // This failure arrives while the first dialog still waits under the key noRoom, so one press
    // of OK must leave the queue empty.
    alerts.alertFailure("The day's snapshot could not be taken", full());
    pressDialogButton(dialogs, 'OK');
    expect(dialogs.current()).toBeUndefined();
    // noRoomTold stays true after the dialog closes, so this call returns before it reaches the
    // queue.
    alerts.alertFailure("The day's snapshot could not be taken", full(), { background: true });
    expect(dialogs.current()).toBeUndefined();
    // What the user asks for again is answered again.
    alerts.alertFailure('Could not save the word', full());
    expect(shownDialog(dialogs).title).toBe('Could not save the word');
  });

  it('tells a background failure of a full device when nothing told it before', () => {
    const dialogs = new DialogQueue();
    const alerts = new AlertService(dialogs);
    // A new service starts with noRoomTold false, so even background work gets to tell it once.
    alerts.alertFailure("The day's snapshot could not be taken", full(), { background: true });
    expect(shownDialog(dialogs)).toMatchObject({ message: NO_ROOM_ADVICE });
  });
});
