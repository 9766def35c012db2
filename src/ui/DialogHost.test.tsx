/*
 * Checks the dialog host against a real `DialogQueue`: a test asks the queue for a dialog, then
 * presses what the host draws. The queue shows one dialog at a time, in the order asked for; a
 * dialog leaves when a button is pressed or, if it may be dismissed, by the back button or a tap
 * outside. Alerts and direct calls of the modal's props go through `act`, as they can make the
 * mounted host draw again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogQueue } from '../platform/dialogs/dialogQueue';
import { DialogHost } from './DialogHost';

function renderHost() {
  const dialogs = new DialogQueue();
  const view = render(<DialogHost dialogs={dialogs} />);
  return { dialogs, view };
}

// The card is marked modal for screen readers, which hides the backdrop beside it from them.
const tapOutside = () =>
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));

/**
 * The test has no back button to press, so the handler React Native calls for it on the `Modal` is
 * called directly.
 */
const requestClose = () => {
  const modal = screen.UNSAFE_getByType(Modal);
  act(() => modal.props.onRequestClose());
};

describe('DialogHost', () => {
  it('draws nothing while no dialog is asked for', () => {
    renderHost();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows title, message and the buttons in order, each a labelled button', () => {
    const { dialogs } = renderHost();
    act(() =>
      dialogs.alert('Rate us', 'Would you?', [{ text: 'No Thanks', style: 'cancel' }, { text: 'Sure' }]),
    );
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Rate us');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Would you?');
    const buttons = screen.getAllByRole('button', { name: /No Thanks|Sure/ });
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['No Thanks', 'Sure']);
    expect(screen.getByTestId('dialog-button-1')).toHaveTextContent('Sure');
  });

  it('tells who listens once the modal has gone off the screen', () => {
    const { dialogs } = renderHost();
    const gone: string[] = [];
    const unsubscribe = dialogs.onGone(() => gone.push('gone'));
    act(() => dialogs.alert('Saved'));
    const modal = screen.UNSAFE_getByType(Modal);
    expect(gone).toEqual([]);
    // The modal's own `onDismiss` is what sets off the announcement. After `unsubscribe` a second
    // call adds nothing, so one entry is left.
    act(() => modal.props.onDismiss());
    unsubscribe();
    act(() => modal.props.onDismiss());
    expect(gone).toEqual(['gone']);
  });

  it('runs the pressed button’s handler and closes, then shows the next dialog', () => {
    const { dialogs } = renderHost();
    const ok = jest.fn();
    const cancel = jest.fn();
    act(() => {
      dialogs.alert('Are you sure ?', undefined, [
        { text: 'OK', onPress: ok },
        { text: 'Cancel', onPress: cancel },
      ]);
      dialogs.alert('Next');
    });
    // Only the first dialog is on screen: it was given no message, so no message element is drawn,
    // and 'Next' waits its turn.
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1]);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Next');
    // 'Next' was asked for without buttons, so this OK is the default one.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each([
    ['the back button', requestClose],
    ['a tap outside', tapOutside],
  ])('closes a dismissable dialog on %s without running a handler', (_how, dismiss) => {
    const { dialogs } = renderHost();
    const ok = jest.fn();
    act(() => dialogs.alert('Error', 'Offline', [{ text: 'OK', onPress: ok }]));
    dismiss();
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Dismissing is not an answer: even the handler of a lone OK does not run.
    expect(ok).not.toHaveBeenCalled();
  });

  it.each([
    ['the back button', requestClose],
    ['a tap outside', tapOutside],
  ])('keeps a dialog that must be answered open on %s', (_how, dismiss) => {
    const { dialogs } = renderHost();
    const sure = jest.fn();
    act(() => dialogs.alert('Rate us', 'm', [{ text: 'Sure', onPress: sure }], { cancelable: false }));
    dismiss();
    // The dialog has outlived the dismissal, and its button, pressed next, still answers and
    // closes it.
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Rate us');
    fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    expect(sure).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('stacks three or more buttons and lays two side by side', () => {
    const { dialogs } = renderHost();
    act(() => dialogs.alert('t', undefined, [{ text: 'A' }, { text: 'B' }]));
    expect(screen.getByTestId('dialog-buttons')).toHaveStyle({
      flexDirection: 'row',
      justifyContent: 'flex-end',
    });
    // The two-button dialog has to be answered first, or the three-button one would wait behind
    // it.
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    act(() => dialogs.alert('t', undefined, [{ text: 'A' }, { text: 'B' }, { text: 'C' }]));
    expect(screen.getByTestId('dialog-buttons')).not.toHaveStyle({ flexDirection: 'row' });
  });
});
