import { CommonActions, type NavigationState } from '@react-navigation/native';

import type { AnyNavigation } from './goTo';
import type { HomeStackParamList } from './routes';

/**
 * Gives parameters to the latest screen of that name below in the caller's stack, without going
 * back to it: a picker still open tells its opener what changed meanwhile.
 */
export function giveParams<Name extends keyof HomeStackParamList>(
  navigation: AnyNavigation,
  name: Name,
  params: Partial<NonNullable<HomeStackParamList[Name]>>,
): void {
  const state = navigation.getState() as NavigationState | undefined;
  const routes = state?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name !== name) continue;
    navigation.dispatch({ ...CommonActions.setParams(params), source: routes[i].key, target: state?.key });
    return;
  }
}
