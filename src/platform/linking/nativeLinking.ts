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
      let previous = deps.appState.currentState;
      const subscription = deps.appState.addEventListener('change', (state) => {
        // iOS passes through "inactive" on the way back; only the step into "active" counts.
        if (state === 'active' && previous !== 'active') listener();
        previous = state;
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
