import { CommonActions, type NavigationState } from '@react-navigation/native';

import type { AnyNavigation } from './goTo';
import type {
  EditCategoriesParams,
  HomeStackParamList,
  StackRouteName,
  TabRouteName,
  TopicPickerOpener,
} from './routes';

/** The part of a screen's navigation that opening a route by name needs; screens pass their own. */
export type NavigateBy = {
  navigate(name: TabRouteName | StackRouteName, params?: object): void;
  popToTop?: () => void;
};

const HOME_TAB: TabRouteName = 'HomeStack';

/** Back to the word list from any tab: the caller's stack closes down to its first screen. */
export function goHome(navigation: NavigateBy): void {
  navigation.popToTop?.();
  // A screen of another tab's stack is reached only through that tab; `pop` goes back to "Home".
  navigation.navigate(HOME_TAB, { screen: 'Home', pop: true });
}

/** The topics as a picker over `returnTo`, which gets the choice back as its `pickedTopic`. */
export function topicPicker(
  returnTo: TopicPickerOpener,
  categoryId: number | null | undefined,
): { name: 'EditCategoriesHome'; params: NonNullable<EditCategoriesParams> } {
  return { name: 'EditCategoriesHome', params: { allowSwitch: true, categoryId, returnTo } };
}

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
