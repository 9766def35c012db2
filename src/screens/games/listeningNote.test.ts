import { listeningOf } from '../../data/listening';
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { makeHelperFixture } from '../../testing/helperFixture';
import { KEEP_SCREEN_ON, offerScreenOn, SCREEN_OFF_NOTE } from './listeningNote';

describe('the note that a phone browser stops speaking with the screen off', () => {
  async function offered(screenOffStopsSpeech: boolean) {
    const fx = makeHelperFixture();
    await fx.settings.getData();
    const keptOn: string[] = [];
    const offer = () =>
      offerScreenOn(
        { settings: fx.settings, dialogs: fx.dialogs, logger: { log: () => undefined } },
        screenOffStopsSpeech,
        () => keptOn.push('on'),
      );
    return { fx, keptOn, offer };
  }

  it('is said once, and "Keep the screen on" turns the setting on at once', async () => {
    const { fx, keptOn, offer } = await offered(true);
    await offer();
    expect(shownDialog(fx.dialogs).message).toBe(SCREEN_OFF_NOTE);
    pressDialogButton(fx.dialogs, KEEP_SCREEN_ON);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(keptOn).toEqual(['on']);
    expect(listeningOf(fx.settings.data)).toMatchObject({ keepScreenOn: true, screenNoteShown: true });
    await offer();
    expect(fx.dialogs.current()).toBeUndefined();
  });

  it('"OK" leaves the screen setting off and is not asked again', async () => {
    const { fx, keptOn, offer } = await offered(true);
    await offer();
    pressDialogButton(fx.dialogs, 'OK');
    await offer();
    expect([fx.dialogs.current(), keptOn, listeningOf(fx.settings.data).keepScreenOn]).toEqual([
      undefined,
      [],
      false,
    ]);
  });

  it('is not said where speech goes on with the screen off', async () => {
    const { fx, offer } = await offered(false);
    await offer();
    expect(fx.dialogs.current()).toBeUndefined();
  });
});
