import type { OperatingSystem } from '../../platform/device/types';
import type { VoiceLike } from './wizardSteps';

export function voiceButtonTitle(isLast: boolean): 'Done' | 'Next' {
  return isLast ? 'Done' : 'Next';
}

/** The voice picked earlier stays even when the engine no longer lists it; else the first in display order. */
export function voiceForNext(
  voiceCode: string | undefined,
  voices: readonly VoiceLike[],
): string | undefined {
  return voiceCode || voices[0]?.id;
}

/** Only Android users can install voices from the system settings, so only they get the help. */
export function showsInstallHelp(os: OperatingSystem, voices: readonly VoiceLike[]): boolean {
  return os === 'android' && voices.length === 0;
}
