import {
  createNavigationContainerRef,
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import {
  OVER_MAIN_ROUTES,
  ROUTE_TABS,
  TAB_STACKS,
  TOP_ROUTES,
  type AppRouteName,
  type RootParamList,
  type TopRouteName,
} from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>;

type Params = object | undefined;

/**
 * Navigation by route name: a name open in the caller's stack is gone back to (its parameters
 * merged), a name of that stack not open is pushed, and any other name is reached by switching
 * tab or top-level route.
 */
export function goTo(navigation: AnyNavigation | undefined, name: AppRouteName, params?: Params): void {
  const state = navigation?.getState() as NavigationState | undefined;
  const isTopRoute = (TOP_ROUTES as readonly string[]).includes(name);
  if (navigation && !isTopRoute && state?.type === 'stack' && state.routeNames.includes(name)) {
    const open = state.routes.some((route) => route.name === name);
    navigation.dispatch(
      open ? StackActions.popTo(name, params, { merge: true }) : StackActions.push(name, params),
    );
    return;
  }
  goToAnywhere(name, params);
}

/**
 * The top level is a switch: no back history, and a route entered anew starts fresh. A route laid
 * over "Main" is opened fresh above the tabs, which stay as they were, and leaving it for a tab
 * screen closes it.
 */
export function goToAnywhere(name: AppRouteName, params?: Params): void {
  if (!navigationRef.isReady()) return;
  const isMainOpen = navigationRef.getRootState()?.routes[0]?.name === 'Main';
  if ((TOP_ROUTES as readonly string[]).includes(name)) {
    const route = { name: name as TopRouteName, params: params as never };
    if (!(OVER_MAIN_ROUTES as readonly string[]).includes(name)) {
      navigationRef.reset({ index: 0, routes: [route] });
    } else if (isMainOpen) {
      navigationRef.dispatch(StackActions.push(route.name, route.params));
    } else {
      navigationRef.reset({ index: 1, routes: [{ name: 'Main' }, route] });
    }
    return;
  }
  const tab = ROUTE_TABS[name as keyof typeof ROUTE_TABS];
  // Back to the route when its stack has it open, parameters merged; a stack opened afresh keeps
  // its first screen under the route, so going back from it leads somewhere.
  const nested = { screen: tab, params: { screen: name, params, pop: true, merge: true, initial: false } };
  if (isMainOpen) {
    // Popping to "Main" closes what lies over it, and keeps the tabs that are built.
    navigationRef.navigate('Main', nested as never, { pop: true });
  } else {
    // The tabs are built from a whole state, not from nested parameters, which a second render of
    // the tabs (StrictMode's) no longer sees.
    const first = TAB_STACKS[tab][0];
    const stack = name === first ? [{ name, params }] : [{ name: first }, { name, params }];
    const main = { index: 0, routes: [{ name: tab, state: { index: stack.length - 1, routes: stack } }] };
    navigationRef.reset({ index: 0, routes: [{ name: 'Main', state: main as never }] });
  }
}
