/*
 * Checks the native linking with a fake app state that replays sequences of states. The cases pin
 * down which sequences count as coming back: an "active" counts once after a "background",
 * whatever "inactive" notices lie between. The rest covers cancelling, failures passed on from the
 * platform and the optional accessibility page.
 */
import { createNativeLinking } from './nativeLinking';

function fakeAppState(initial: string) {
  const listeners = new Set<(state: string) => void>();
  const appState = {
    currentState: initial as string | null,
    addEventListener: (_type: 'change', listener: (state: string) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const go = (...states: string[]) => {
    for (const state of states) {
      // The current state is set before the listeners run, so a listener that reads it sees the
      // same value it is given.
      appState.currentState = state;
      for (const listener of [...listeners]) listener(state);
    }
  };
  return { appState, go, listeners };
}

describe('native linking', () => {
  // Each row gives the states sent after a start in "active" and the expected calls. In the iOS
  // row the first "inactive" changes nothing, "background" marks the app as away, the second
  // "inactive" keeps that mark, and "active" reports one return.
  it.each<[string, string[], number]>([
    ['android back from the browser', ['background', 'active'], 1],
    ['ios through inactive', ['inactive', 'background', 'inactive', 'active'], 1],
    ['a notification shade pulled and released', ['inactive', 'active'], 0],
    ['repeated active notices', ['active', 'active'], 0],
    ['two trips away', ['background', 'active', 'background', 'active'], 2],
  ])('counts coming back: %s', (_name, states, times) => {
    const { appState, go } = fakeAppState('active');
    const back = jest.fn();
    createNativeLinking({ openURL: async () => true, appState }).onForeground(back);
    go(...states);
    expect(back).toHaveBeenCalledTimes(times);
  });

  it('counts a return when it starts in the background', () => {
    // No "background" notice is sent after subscribing, so the return counts only because
    // onForeground reads the current state first.
    const { appState, go } = fakeAppState('background');
    const back = jest.fn();
    createNativeLinking({ openURL: async () => true, appState }).onForeground(back);
    go('active');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('stops telling once cancelled', () => {
    const { appState, go, listeners } = fakeAppState('active');
    const back = jest.fn();
    const cancel = createNativeLinking({ openURL: async () => true, appState }).onForeground(back);
    cancel();
    go('background', 'active');
    expect(back).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });

  it('opens addresses and fails with the platform', async () => {
    const openURL = jest.fn(async (url: string) => {
      // The rejection must reach the caller of openUrl with its message unchanged.
      if (url.startsWith('bad')) throw new Error('no app');
      return true;
    });
    const linking = createNativeLinking({ openURL, appState: fakeAppState('active').appState });
    await linking.openUrl('market://details?id=x');
    expect(openURL).toHaveBeenCalledWith('market://details?id=x');
    await expect(linking.openUrl('bad://x')).rejects.toThrow('no app');
  });

  it.each([
    [true, true],
    [false, false],
  ])('with an accessibility settings page %p opens it: %p', async (hasPage, opened) => {
    const start = jest.fn(async () => ({}));
    // Without a starter the answer is false and nothing is started.
    const linking = createNativeLinking({
      openURL: async () => true,
      appState: fakeAppState('active').appState,
      startAccessibilitySettings: hasPage ? start : undefined,
    });
    expect(await linking.openAccessibilitySettings()).toBe(opened);
    expect(start).toHaveBeenCalledTimes(hasPage ? 1 : 0);
  });
});
