/*
 * Runs the reset flow against a real StartUp and the fixture's database and settings, so that
 * erasing is checked in what is stored and not just in calls. Each test asks, answers the dialog
 * by its button, lets the pending promises settle and then looks at the data, the restart mock and
 * the recorded running states. The failing and the unfinished reset are made by spying on the
 * helper that the flow was given.
 */
import { StartUp } from '../../services/startUp';
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { makeHelperFixture } from '../../testing/helperFixture';
import { RESET_FAILED_TITLE, ResetFlow } from './resetFlow';
import { UNEXPECTED_MESSAGE } from '../../data/storageErrors';

/**
 * ResetFlow gives its caller no promise to await, since the dialog's OK starts the run. A turn of
 * the event loop lets the promise callbacks already queued finish first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function setup() {
  const fixture = makeHelperFixture();
  const startUp = new StartUp({
    logger: fixture.logger,
    dbContext: fixture.db,
    settings: fixture.settings,
    context: fixture.context,
    os: 'android',
    warmUp: false,
    warmUpWordBulks: 5,
    ignoreSilentSwitch: async () => undefined,
  });
  await startUp.init();
  await fixture.db.addCategory({ title: 'Food' });
  await fixture.db.addWord({ source: 'der Hund', target: 'dog', categoryId: null, score: 1 });
  await fixture.settings.getData();
  await fixture.settings.update(
    (draft) => {
      // Languages and a sort mode that differ from the defaults, so the tests can tell erased
      // settings from kept ones.
      draft.language = {
        source: { languageCode: 'de', languageName: 'Deutsch' },
        target: { languageCode: 'en', languageName: 'English' },
      };
      draft.view.sortMode = 'az';
    },
    { announce: false },
  );
  const restart = jest.fn();
  // Collects what the flow reports through onRunningChange, in order; a completed run leaves
  // [true, false].
  const running: boolean[] = [];
  // A wrapper object, so a test can replace reset after the flow is built: the flow looks the
  // method up on this same object when it runs.
  const helper = { reset: () => startUp.reset() };
  const flow = new ResetFlow({
    helper,
    alerts: fixture.alerts,
    logger: fixture.logger,
    restart,
    onRunningChange: (value) => running.push(value),
  });
  return { ...fixture, flow, restart, running, helper };
}

describe('the reset', () => {
  it('asks "Are you sure ?" with OK and Cancel before anything happens', async () => {
    const { flow, dialogs, db, restart } = await setup();
    flow.ask();
    const dialog = shownDialog(dialogs);
    expect(dialog.title).toBe('Are you sure ?');
    expect(dialog.buttons.map((b) => b.text)).toEqual(['OK', 'Cancel']);
    // The question alone must not erase: the word from setup is still there.
    expect(await db.getWords()).toHaveLength(1);
    expect(restart).not.toHaveBeenCalled();
  });

  it.each([
    ['Cancel', (d: Awaited<ReturnType<typeof setup>>) => pressDialogButton(d.dialogs, 'Cancel')],
    ['a dismissal', (d: Awaited<ReturnType<typeof setup>>) => d.dialogs.dismiss(shownDialog(d.dialogs).id)],
  ])('changes nothing on %s', async (_, answer) => {
    const fixture = await setup();
    fixture.flow.ask();
    answer(fixture);
    await flush();
    expect(await fixture.db.getWords()).toHaveLength(1);
    expect(await fixture.db.getCategories()).toHaveLength(1);
    expect(JSON.parse((await fixture.kv.getItem('Settings')) as string).language.source.languageCode).toBe(
      'de',
    );
    expect(fixture.restart).not.toHaveBeenCalled();
    // An empty list shows that the run never began, not merely that it ended early.
    expect(fixture.running).toEqual([]);
  });

  it('on OK erases words, topics and settings, then starts over', async () => {
    const { flow, dialogs, db, kv, settings, restart, running } = await setup();
    flow.ask();
    pressDialogButton(dialogs, 'OK');
    await flush();
    // The real reset goes through the database and the settings, so it is given a second turn to
    // finish.
    await flush();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(await db.getWords()).toEqual([]);
    expect(await db.getCategories()).toEqual([]);
    // Checks the stored text here and the settings object's own data below; both must be back to
    // the defaults, or the old languages would linger in one of them.
    const stored = JSON.parse((await kv.getItem('Settings')) as string);
    expect(stored.language).toEqual({ source: null, target: null });
    expect(stored.view.sortMode).toBe('newest');
    expect(settings.data?.language).toEqual({ source: null, target: null });
    expect(running).toEqual([true, false]);
  });

  it('does not start over when the reset fails: the failure is shown and logged, and a retry is possible', async () => {
    const { flow, dialogs, helper, restart, logger, running } = await setup();
    // Rejects one time only, so the mock stands for a passing failure.
    const reset = jest.spyOn(helper, 'reset').mockRejectedValueOnce(new Error('database is locked'));
    flow.ask();
    pressDialogButton(dialogs, 'OK');
    await flush();
    expect(restart).not.toHaveBeenCalled();
    const failure = shownDialog(dialogs);
    // The user sees the general message, while the text of the error goes to the log.
    expect([failure.title, failure.message]).toEqual([RESET_FAILED_TITLE, UNEXPECTED_MESSAGE]);
    expect(logger.logData).toContain('ResetScreen.reset.FAIL: Error: database is locked');
    // Closes the failure dialog, so that the next question is the one on show when OK is pressed
    // again.
    pressDialogButton(dialogs, 'OK');
    expect(running).toEqual([true, false]);

    // Puts the real reset back, so the retry erases for real and reaches the restart.
    reset.mockRestore();
    flow.ask();
    pressDialogButton(dialogs, 'OK');
    await flush();
    await flush();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('ignores a second request while a reset is running', async () => {
    const { flow, dialogs, helper, restart } = await setup();
    // The mock's promise hands its resolver out through this variable, so the test decides when
    // the reset ends. The empty function is just a starting value for the compiler.
    let finish: () => void = () => undefined;
    const reset = jest
      .spyOn(helper, 'reset')
      .mockImplementation(() => new Promise<void>((r) => (finish = r)));
    flow.ask();
    pressDialogButton(dialogs, 'OK');
    // True without any flush: the flow sets the flag before it first awaits, which is what closes
    // the gap for a second request.
    expect(flow.isRunning).toBe(true);
    flow.ask();
    // The second ask returns before it reaches the confirm dialog, so nothing is queued.
    expect(dialogs.current()).toBeUndefined();
    finish();
    await flush();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(flow.isRunning).toBe(false);
  });
});
