/*
 * Drives the lazy dialog host with a loader and a start signal that are settled by hand, so each
 * test decides whether the dialog or the code comes first. A real `DialogQueue` feeds the host,
 * and the count of `load` calls shows when loading begins and that it isn't repeated needlessly.
 * `settle` is awaited after a promise is answered, so that the host has reacted before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DialogQueue } from '../platform/dialogs/dialogQueue';
import { settle } from '../platform/testing/renderSettled';
import { DialogHost, type DialogHostProps } from './DialogHost';
import { lazyDialogHost } from './lazyDialogHost';

/** A loader the test answers by hand. */
function deferredLoader() {
  // One entry for each call of `load`, in order. A promise runs its executor at once, so
  // `calls[0]` exists as soon as `load` has been called.
  const calls: { resolve(c: ComponentType<DialogHostProps>): void; reject(e: Error): void }[] = [];
  const load = jest.fn(
    () => new Promise<ComponentType<DialogHostProps>>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('lazyDialogHost', () => {
  it('shows a dialog asked for before its code is there once the code is, and answers its buttons', async () => {
    const { load, calls } = deferredLoader();
    const Host = lazyDialogHost(load, { log: () => undefined });
    const dialogs = new DialogQueue();
    const pressed = jest.fn();
    render(<Host dialogs={dialogs} />);
    act(() => dialogs.alert('Reset', 'Delete all words?', [{ text: 'OK', onPress: pressed }]));
    expect(screen.queryByTestId('dialog')).toBeNull();

    calls[0].resolve(DialogHost);
    await settle();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Delete all words?');
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load and loads again with the next dialog, which then shows', async () => {
    const { load, calls } = deferredLoader();
    const logged: string[] = [];
    const Host = lazyDialogHost(load, { log: (m) => logged.push(m) });
    const dialogs = new DialogQueue();
    render(<Host dialogs={dialogs} />);
    calls[0].reject(new Error('offline'));
    await settle();
    expect(logged).toEqual(['DialogHost.load.FAIL: Error: offline']);
    // A failure alone starts no retry; the host only subscribes to the queue and waits.
    expect(load).toHaveBeenCalledTimes(1);

    // The new dialog raises the host's attempt from 0 to 1, which runs its effect again; `act`
    // flushes that before the count is checked.
    act(() => dialogs.alert('', 'The word could not be saved.'));
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(DialogHost);
    await settle();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('The word could not be saved.');
  });

  describe('waiting for the start to be over', () => {
    /** A start the test ends by hand. */
    function start() {
      // The promise's executor replaces this placeholder at once, so `end` is the real resolver by
      // the time it is returned.
      let end: () => void = () => undefined;
      const over = new Promise<void>((resolve) => (end = resolve));
      return { after: () => over, end };
    }

    it.each([
      ['the start is over', (_dialogs: DialogQueue, end: () => void) => end()],
      ['a dialog is asked for first', (dialogs: DialogQueue) => dialogs.alert('', 'Saved.')],
    ])('loads its code only once %s', async (_, trigger) => {
      const { load, calls } = deferredLoader();
      const { after, end } = start();
      const Host = lazyDialogHost(load, { log: () => undefined }, after);
      const dialogs = new DialogQueue();
      render(<Host dialogs={dialogs} />);
      await settle();
      expect(load).not.toHaveBeenCalled();

      act(() => trigger(dialogs, end));
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      // The other signal coming later loads nothing more.
      end();
      // In the first row the host dropped its queue subscription when the start ended, so this
      // dialog triggers no load. In the second, the late end of the start reaches an effect
      // already cleaned up.
      act(() => dialogs.alert('', 'Later.'));
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      calls[0].resolve(DialogHost);
      await settle();
      expect(screen.getByTestId('dialog')).toBeTruthy();
    });

    it('shows a dialog asked for before it was rendered, loading at once', async () => {
      const { load, calls } = deferredLoader();
      // This start never ends, so only the dialog already queued can set off the load.
      const Host = lazyDialogHost(load, { log: () => undefined }, start().after);
      const dialogs = new DialogQueue();
      dialogs.alert('', 'The storage is full.');
      render(<Host dialogs={dialogs} />);
      // Checked without settling first: the first effect sees the waiting dialog and loads
      // directly, without subscribing.
      expect(load).toHaveBeenCalledTimes(1);
      calls[0].resolve(DialogHost);
      await settle();
      expect(screen.getByTestId('dialog-message')).toHaveTextContent('The storage is full.');
    });
  });
});
