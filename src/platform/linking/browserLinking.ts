import type { LinkingPort } from './types';

export type BrowserWindow = {
  open(url: string, target: string): { opener: unknown } | null;
};

export type BrowserDocument = {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
};

// Script addresses would run with the app's origin in the new tab.
const REFUSED_SCHEMES = /^\s*(javascript|data|vbscript):/i;

export function createBrowserLinking(win: BrowserWindow, doc: BrowserDocument): LinkingPort {
  return {
    async openUrl(url) {
      if (REFUSED_SCHEMES.test(url)) throw new Error(`Refused to open ${url}`);
      const opened = win.open(url, '_blank');
      if (!opened) throw new Error(`The browser blocked opening ${url}`);
      // Cut the new tab's handle back to the app (what "noopener" does, without losing the result).
      opened.opener = null;
    },
    onForeground(listener) {
      const onChange = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
    async openAccessibilitySettings() {
      return false;
    },
  };
}
