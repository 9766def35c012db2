/*
 * Implements linking over calls handed in by the caller, so it imports no platform module itself.
 * Opening an address passes a failure on by rejecting. Foreground returns are worked out from the
 * stream of app states.
 */
import type { LinkingPort } from './types';

export type AppStateLike = {
  readonly currentState: string | null;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

export type NativeLinkingDeps = {
  openURL(url: string): Promise<unknown>;
  appState: AppStateLike;
  /** Present on Android only. */
  startAccessibilitySettings?: () => Promise<unknown>;
};

export function createNativeLinking(deps: NativeLinkingDeps): LinkingPort {
  return {
    async openUrl(url) {
      await deps.openURL(url);
    },
    onForeground(listener) {
      // Subscribing while in the background makes the next "active" count; a null state starts as
      // not away.
      let away = deps.appState.currentState === 'background';
      const subscription = deps.appState.addEventListener('change', (state) => {
        // iOS also goes "inactive" under a pulled-down shade; only a return from the background counts.
        if (state === 'background') away = true;
        else if (state === 'active' && away) {
          // Cleared before the call, so a repeated "active" is not reported again.
          away = false;
          listener();
        }
      });
      return () => subscription.remove();
    },
    async openAccessibilitySettings() {
      if (!deps.startAccessibilitySettings) return false;
      await deps.startAccessibilitySettings();
      return true;
    },
  };
}
