import type { SettingsStore } from '../../data/Settings';
import { listeningOf } from '../../data/listening';
import type { StageLog } from '../vocabulary/languagePorts';

export const SCREEN_OFF_NOTE = "A phone's browser stops speaking when the screen goes off.";
export const KEEP_SCREEN_ON = 'Keep the screen on';

type NoteDeps = { settings: Pick<SettingsStore, 'getData' | 'update'>; logger: StageLog };

/**
 * Whether the Voice screen says now, for the only time, that the screen going off stops speech
 * here; answering yes counts it as said. Not where speech goes on, nor once the screen is kept on.
 */
export async function screenNoteDue(deps: NoteDeps, screenOffStopsSpeech: boolean): Promise<boolean> {
  if (!screenOffStopsSpeech) return false;
  try {
    const settings = listeningOf(await deps.settings.getData());
    if (settings.screenNoteShown || settings.keepScreenOn) return false;
    await deps.settings.update(
      (draft) => {
        draft.listening = { ...draft.listening, screenNoteShown: true };
      },
      { announce: false },
    );
    return true;
  } catch (e) {
    deps.logger.log(`VoiceGame.screenNote.FAIL: ${String(e)}`);
    return false;
  }
}

/** "Keep the screen on" of the note: the setting, from now on. */
export async function keepScreenOnFromNow(deps: NoteDeps): Promise<void> {
  try {
    await deps.settings.update(
      (draft) => {
        draft.listening = { ...draft.listening, keepScreenOn: true };
      },
      { announce: false },
    );
  } catch (e) {
    deps.logger.log(`VoiceGame.keepScreenOn.save.FAIL: ${String(e)}`);
  }
}
