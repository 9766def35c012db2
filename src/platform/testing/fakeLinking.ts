/*
 * Stands in for the linking port in tests. It keeps opened URLs and settings visits in memory, and
 * the public flags decide whether those calls succeed.
 */
import type { LinkingPort } from '../linking/types';

/** Records what was opened; `foreground()` plays the app coming back. */
export class FakeLinking implements LinkingPort {
  readonly opened: string[] = [];
  accessibilityOpens = 0;
  failOpen = false;
  hasAccessibilitySettings = true;
  private readonly listeners = new Set<() => void>();

  async openUrl(url: string): Promise<void> {
    if (this.failOpen) throw new Error(`cannot open ${url}`);
    this.opened.push(url);
  }

  onForeground(listener: () => void): () => void {
    // A fresh wrapper for each subscription lets the same function subscribe twice, and each
    // remover takes out only its own entry.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async openAccessibilitySettings(): Promise<boolean> {
    if (!this.hasAccessibilitySettings) return false;
    this.accessibilityOpens += 1;
    return true;
  }

  foreground(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get foregroundListeners(): number {
    return this.listeners.size;
  }
}
