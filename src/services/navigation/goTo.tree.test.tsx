/*
 * Runs goToAnywhere against real navigators nested like the app's, instead of checking dispatched
 * actions. Each test mounts the tree at Loading, moves by route name through `go`, and reads the
 * resulting state through `tree`. All of it depends on navigationRef, which the mounted container
 * fills. The tests cover jumps into a tab's stack, returns to an open screen, swaps of top routes,
 * and the capture lying over the tabs.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goToAnywhere, navigationRef } from './goTo';
import { TAB_STACKS, TOP_ROUTES, type AppRouteName, type TabRouteName } from './routes';

// The app's route tree with stand-in screens: a switch of top routes, "Main" a tab bar of stacks.
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Screen() {
  return <Text>screen</Text>;
}

/**
 * Gives each tab its own stack navigator, with the tab's routes in their listed order.
 */
function stackOf(tab: TabRouteName) {
  const Stack = createNativeStackNavigator();
  return function TabStack() {
    return (
      <Stack.Navigator>
        {TAB_STACKS[tab].map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    );
  };
}

const TAB_NAMES = Object.keys(TAB_STACKS) as TabRouteName[];
/**
 * Built once at module level: creating the components while rendering would give React new types
 * each time and remount the stacks, losing their state.
 */
const TAB_COMPONENTS = TAB_NAMES.map((tab) => [tab, stackOf(tab)] as const);

function MainTabs() {
  return (
    <Tabs.Navigator>
      {TAB_COMPONENTS.map(([tab, component]) => (
        <Tabs.Screen key={tab} name={tab} component={component} />
      ))}
    </Tabs.Navigator>
  );
}

// Bottom tabs settle on a short timer after a change of tab.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

async function openApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator initialRouteName="Loading">
        {TOP_ROUTES.map((name) => (
          <Root.Screen key={name} name={name} component={name === 'Main' ? MainTabs : Screen} />
        ))}
      </Root.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/**
 * Waits for the timers after each move, so the state read next is the final one.
 */
async function go(name: AppRouteName, params?: object) {
  await act(async () => goToAnywhere(name, params));
  await settle();
}

/**
 * Adds the optional nested state to each route at every depth, so the walk from root to tab to
 * stack needs one cast only.
 */
type Nested = NavigationState & { routes: (NavigationState['routes'][number] & { state?: Nested })[] };

/**
 * Follows the focused route at each level. When the focused top route has no nested state, as with
 * Loading or Capture, tab and stack are undefined, while `top` still lists every top route.
 */
function tree() {
  const root = navigationRef.getRootState() as Nested;
  const main = root.routes[root.index].state;
  const tab = main?.routes[main.index];
  return {
    top: root.routes.map((route) => route.name),
    tab: tab?.name,
    stack: tab?.state?.routes.map((route) => route.name),
    params: navigationRef.getCurrentRoute()?.params,
  };
}

describe('goToAnywhere in the app-shaped tree', () => {
  // Columns: target, starting route, parameters, expected tab, expected stack. LogScreen gets
  // Settings beneath it, so going back has somewhere to lead; Home is itself the first screen and
  // stands alone.
  it.each([
    ['LogScreen', 'Loading', undefined, 'SettingsStack', ['Settings', 'LogScreen']],
    ['Home', 'Capture', { scannedWord: null }, 'HomeStack', ['Home']],
  ] as const)(
    'opens %s from %s above its stack’s first screen, with its parameters',
    async (name, from, params, tab, stack) => {
      await openApp();
      await go(from);
      await go(name, params);
      expect(tree()).toMatchObject({ top: ['Main'], tab, stack });
      expect(tree().params).toEqual(params);
    },
  );

  it('from another tab goes back to an open screen, closing those above it and merging its parameters', async () => {
    await openApp();
    await go('Home', { isScanning: true });
    await go('EditWord', { mode: 'new' });
    await go('Settings');
    expect(tree().tab).toBe('SettingsStack');
    // Home still holds isScanning from its first visit; the new parameter joins it, and EditWord
    // above is closed.
    await go('Home', { scannedWord: null });
    expect(tree()).toMatchObject({
      top: ['Main'],
      tab: 'HomeStack',
      stack: ['Home'],
      params: { isScanning: true, scannedWord: null },
    });
  });

  it('switches top routes without back history', async () => {
    await openApp();
    await go('Main');
    await go('Init');
    // A single entry means the previous top route was replaced rather than kept underneath.
    expect(tree().top).toEqual(['Init']);
    await go('Loading');
    expect(tree().top).toEqual(['Loading']);
  });

  it('lays the capture over the tabs and hands back to the same Home, closing the capture', async () => {
    await openApp();
    await go('Home');
    // A route key stays with one screen instance, so finding the same key later proves that Home
    // was kept and not rebuilt.
    const home = navigationRef.getCurrentRoute()?.key;
    await go('Capture');
    expect(tree().top).toEqual(['Main', 'Capture']);
    await go('Home', { isScanning: true, scannedWord: null });
    expect(tree()).toMatchObject({
      top: ['Main'],
      tab: 'HomeStack',
      stack: ['Home'],
      params: { isScanning: true, scannedWord: null },
    });
    expect(navigationRef.getCurrentRoute()?.key).toBe(home);
    await go('Capture');
    // Main is at index 0 and the capture over it at index 1. The key taken here must differ after
    // closing and reopening, which shows that the second capture is a new instance.
    const first = (navigationRef.getRootState() as Nested).routes[1]?.key;
    await go('Home');
    await go('Capture');
    expect(tree().top).toEqual(['Main', 'Capture']);
    expect((navigationRef.getRootState() as Nested).routes[1]?.key).not.toBe(first);
  });

  it('opens the capture over the tabs from outside them, and leaves it for another top route', async () => {
    await openApp();
    await go('Capture');
    // Main was not open at Loading, so it has to be put beneath the capture; moving on to Init
    // then removes both.
    expect(tree().top).toEqual(['Main', 'Capture']);
    await go('Init');
    expect(tree().top).toEqual(['Init']);
  });
});
