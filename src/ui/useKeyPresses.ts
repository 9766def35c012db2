import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

type KeyEvent = {
  key: string;
  target: unknown;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
};
type KeyTarget = {
  addEventListener(type: 'keydown', listener: (event: KeyEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyEvent) => void): void;
};

function inTextField(target: unknown): boolean {
  const element = target as { closest?: (selector: string) => unknown } | null | undefined;
  return (
    typeof element?.closest === 'function' &&
    element.closest('input, textarea, [contenteditable="true"]') !== null
  );
}

/**
 * Keys pressed on the page while the screen shows, on the web only. `onKey` says whether it took
 * the key; a taken key does nothing else (space neither scrolls nor presses the focused button).
 * Keys typed into a field, or with a modifier, are left alone.
 */
export function useKeyPresses(onKey: (key: string) => boolean): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    const page = Platform.OS === 'web' ? (globalThis as unknown as Partial<KeyTarget>) : undefined;
    if (!page?.addEventListener || !page.removeEventListener) return;
    const listener = (event: KeyEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || inTextField(event.target)) return;
      if (latest.current(event.key)) event.preventDefault();
    };
    page.addEventListener('keydown', listener);
    return () => page.removeEventListener?.('keydown', listener);
  }, []);
}
