import type { DialogPort } from '../platform/dialogs/types';

export const RELOAD_TITLE = 'Reload now?';
export const RELOAD_MESSAGE = 'What you typed and have not saved will be lost.';

/** The editors on screen that hold typed text not yet saved, each asked through its own check. */
export class UnsavedText {
  private readonly checks = new Set<() => boolean>();

  /** Counts an editor's text while it is mounted; returns the cancel. */
  watch(hasUnsavedText: () => boolean): () => void {
    this.checks.add(hasUnsavedText);
    return () => {
      this.checks.delete(hasUnsavedText);
    };
  }

  any(): boolean {
    return [...this.checks].some((check) => check());
  }
}

/**
 * Pressing Reload is the user's own choice, so it reloads at once; only while an editor holds
 * unsaved typed text does it ask first, since the reload would drop that text.
 */
export function reloadForUpdate(unsaved: UnsavedText, dialogs: DialogPort, apply: () => void): void {
  if (!unsaved.any()) {
    apply();
    return;
  }
  dialogs.alert(RELOAD_TITLE, RELOAD_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Reload', style: 'destructive', onPress: apply },
  ]);
}
