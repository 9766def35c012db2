/*
 * Checks which action goTo sends for a given stack state: a pop back to an open name, a push of a
 * name that belongs to the stack, or, for names outside it, no dispatch but a reset through the
 * shared navigationRef. It also checks the table that assigns each stack route to one tab.
 */
import type { NavigationState } from '@react-navigation/native';

import { goTo, navigationRef } from './goTo';
import { ROUTE_TABS, TAB_STACKS } from './routes';

/**
 * Holds just the state fields needed here; the last name in `open` is the focused screen.
 */
function stackNavigation(open: string[], routeNames: readonly string[] = TAB_STACKS.HomeStack) {
  const state = {
    type: 'stack',
    routeNames,
    routes: open.map((name, index) => ({ key: `${name}-${index}`, name })),
    index: open.length - 1,
  } as unknown as NavigationState;
  return { getState: () => state, dispatch: jest.fn() };
}

describe('goTo', () => {
  // The spies sit on the shared navigationRef and would otherwise leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('goes back to a name open in the stack, merging its parameters', () => {
    const navigation = stackNavigation(['Home', 'EditWord']);
    goTo(navigation, 'Home', { isScanning: true });
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'POP_TO',
      payload: { name: 'Home', params: { isScanning: true }, merge: true },
    });
  });

  it('pushes a name of the stack that is not open', () => {
    const navigation = stackNavigation(['Home']);
    goTo(navigation, 'Filter');
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'PUSH',
      payload: { name: 'Filter', params: undefined },
    });
  });

  it.each(['Main', 'Loading', 'Settings'] as const)(
    'never pushes %s, which lives outside the stack',
    (name) => {
      // Main and Loading are listed as the stack's own names here, so being listed must not be
      // enough to get them pushed.
      const navigation = stackNavigation(['Home'], [...TAB_STACKS.HomeStack, 'Main', 'Loading']);
      const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
      jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
      jest.spyOn(navigationRef, 'getRootState').mockReturnValue({ routes: [{ name: 'Init' }] } as never);
      goTo(navigation, name);
      expect(navigation.dispatch).not.toHaveBeenCalled();
      expect(reset).toHaveBeenCalledTimes(1);
    },
  );
});

describe('route tabs', () => {
  it('places every stack route in its tab, and the shared item picker first in the vocabulary tab', () => {
    expect(ROUTE_TABS.ItemPicker).toBe('HomeStack');
    expect(ROUTE_TABS.LogScreen).toBe('SettingsStack');
    expect(ROUTE_TABS.VoiceGame).toBe('GameStack');
    // The Set drops names that occur in several stacks, since ROUTE_TABS holds each name once.
    expect(Object.keys(ROUTE_TABS).sort()).toEqual(
      [...new Set([...TAB_STACKS.HomeStack, ...TAB_STACKS.GameStack, ...TAB_STACKS.SettingsStack])].sort(),
    );
  });
});
