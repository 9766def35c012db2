import type { SettingsStore } from '../../data/Settings';
import { listeningOf } from '../../data/listening';
import type { DialogPort } from '../../platform/dialogs/types';
import type { StageLog } from '../vocabulary/languagePorts';

export const SCREEN_OFF_TITLE = 'Listening with the screen off';
export const SCREEN_OFF_NOTE = "A phone's browser stops speaking when the screen goes off.";
export const KEEP_SCREEN_ON = 'Keep the screen on';

type NoteDeps = {
  settings: Pick<SettingsStore, 'getData' | 'update'>;
  dialogs: DialogPort;
  logger: StageLog;
};

/**
 * Where the screen going off stops speech, says so once and offers to keep the screen on while
 * listening; "Keep the screen on" turns the setting on and calls `keptOn`.
 */
export async function offerScreenOn(deps: NoteDeps, screenOffStopsSpeech: boolean, keptOn: () => void) {
  if (!screenOffStopsSpeech) return;
  try {
    const settings = listeningOf(await deps.settings.getData());
    if (settings.screenNoteShown || settings.keepScreenOn) return;
    await deps.settings.update(
      (draft) => {
        draft.listening = { ...draft.listening, screenNoteShown: true };
      },
      { announce: false },
    );
  } catch (e) {
    deps.logger.log(`VoiceGame.screenNote.FAIL: ${String(e)}`);
    return;
  }
  deps.dialogs.alert(SCREEN_OFF_TITLE, SCREEN_OFF_NOTE, [
    { text: 'OK', style: 'cancel' },
    {
      text: KEEP_SCREEN_ON,
      onPress: () => {
        keptOn();
        deps.settings
          .update(
            (draft) => {
              draft.listening = { ...draft.listening, keepScreenOn: true };
            },
            { announce: false },
          )
          .catch((e: unknown) => deps.logger.log(`VoiceGame.keepScreenOn.save.FAIL: ${String(e)}`));
      },
    },
  ]);
}
