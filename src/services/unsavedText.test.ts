/*
 * Checks the step between pressing Reload and applying an update, with a real register of editors
 * and a real dialog queue. Each case gets fresh objects from a helper that calls reloadForUpdate
 * straight away, so the assertions look at what is already queued and at how often the update was
 * applied.
 */
import { DialogQueue } from '../platform/dialogs/dialogQueue';
import { pressDialogButton, shownDialog } from '../platform/testing/dialogs';
import { RELOAD_TITLE, reloadForUpdate, UnsavedText } from './unsavedText';

describe('reloading for a new version', () => {
  const setUp = (editors: boolean[]) => {
    const unsaved = new UnsavedText();
    const cancels = editors.map((dirty) => unsaved.watch(() => dirty));
    const dialogs = new DialogQueue();
    let applied = 0;
    reloadForUpdate(unsaved, dialogs, () => (applied += 1));
    // The count is handed out as a function because a plain number would be fixed here and miss a
    // button pressed later.
    return { unsaved, cancels, dialogs, applied: () => applied };
  };

  it.each([
    { editors: [], asks: false },
    { editors: [false], asks: false },
    { editors: [false, true], asks: true },
  ])('with editors $editors asks first: $asks', ({ editors, asks }) => {
    const { dialogs, applied } = setUp(editors);
    expect(dialogs.current()?.title).toBe(asks ? RELOAD_TITLE : undefined);
    // One unsaved editor is enough: [false, true] leaves the count at 0 behind the dialog, while
    // [false] goes straight to 1.
    expect(applied()).toBe(asks ? 0 : 1);
  });

  it('keeps the text on Cancel and reloads on Reload', () => {
    const cancelled = setUp([true]);
    expect(shownDialog(cancelled.dialogs).buttons.map((b) => b.text)).toEqual(['Cancel', 'Reload']);
    pressDialogButton(cancelled.dialogs, 'Cancel');
    expect(cancelled.applied()).toBe(0);

    const confirmed = setUp([true]);
    pressDialogButton(confirmed.dialogs, 'Reload');
    expect(confirmed.applied()).toBe(1);
  });

  it('forgets an editor once it has gone', () => {
    const { unsaved, cancels } = setUp([true]);
    cancels[0]();
    expect(unsaved.any()).toBe(false);
  });
});
