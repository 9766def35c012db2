/*
 * Renders the update bar alone and then together with the undo bar, to check the message, the
 * action button and where each bar is placed. The two bars differ in layout: one takes part in the
 * normal flow, the other is positioned absolutely.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSettled } from '../platform/testing/renderSettled';
import { UpdateBar } from './UpdateBar';
import { UndoBar } from './UndoBar';

describe('UpdateBar', () => {
  it('says a new version is ready and reloads only when Reload is pressed', async () => {
    const onReload = jest.fn();
    await renderSettled(<UpdateBar testID="update-bar" onReload={onReload} />);
    // A status, not one accessible element: the Reload button inside stays reachable on its own.
    expect(screen.getByTestId('update-bar').props).toMatchObject({
      role: 'status',
      accessibilityLabel: 'A new version is ready',
    });
    expect(screen.getByTestId('update-bar-message')).toHaveTextContent('A new version is ready');
    // Checked before the press, so a reload fired by merely showing the bar would fail here.
    expect(onReload).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(onReload).toHaveBeenCalledTimes(1);
    // The button's test ID joins the bar's `testID` and the action's id, `reload`.
    expect(screen.getByTestId('update-bar-reload')).toBeTruthy();
  });

  it('takes its own room at the top, where the undo bar floats over the bottom of a screen', async () => {
    await renderSettled(
      <>
        <UpdateBar testID="update-bar" onReload={() => {}} />
        <UndoBar testID="undo" message="Word deleted" onUndo={() => {}} />
      </>,
    );
    expect(screen.getByTestId('update-bar')).not.toHaveStyle({ position: 'absolute' });
    // The 60 is the theme's `itemHeight` plus `spacer`, as `UndoBar` adds them.
    expect(screen.getByTestId('undo')).toHaveStyle({ position: 'absolute', bottom: 60 });
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();
  });
});
