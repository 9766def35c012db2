/*
 * Checks Helper.navigateHome inside a real React Navigation tree of two tabs, each holding a
 * stack. A case opens a screen on top of one stack, presses that page's button, and reads the
 * resulting routes from the container's root state. Waits between the steps let the tabs settle
 * before the state is read.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { makeHelperFixture } from '../testing/helperFixture';

// The app's own shape: tabs of stacks, "Home" first in the vocabulary stack.
const Tabs = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
const SettingsStack = createNativeStackNavigator();

const helper = makeHelperFixture().helper;

/**
 * One component serves all the screens. The route name in the test id tells the buttons apart,
 * because screens lower in a stack can stay mounted under the one on top.
 */
function Page({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Pressable
      testID={`home-from-${route.name}`}
      accessibilityRole="button"
      accessibilityLabel="Go home"
      onPress={() => helper.navigateHome(navigation)}
    >
      <Text>{route.name}</Text>
    </Pressable>
  );
}

const HomeStackScreen = () => (
  <HomeStack.Navigator>
    <HomeStack.Screen name="Home" component={Page} />
    <HomeStack.Screen name="Filter" component={Page} />
  </HomeStack.Navigator>
);

const SettingsStackScreen = () => (
  <SettingsStack.Navigator>
    <SettingsStack.Screen name="Settings" component={Page} />
    <SettingsStack.Screen name="ImportData" component={Page} />
  </SettingsStack.Navigator>
);

// Bottom tabs settle on a short timer after a change of tab.
const tabsSettle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

/**
 * Renders the tree and brings it to `screenName` in `tab`, with the stack's first screen beneath.
 * The two navigate calls stay separate because a stack opened directly at a nested screen would
 * start with that screen alone.
 */
async function openAt(tab: 'HomeStack' | 'SettingsStack', screenName: string) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator>
        <Tabs.Screen name="HomeStack" component={HomeStackScreen} />
        <Tabs.Screen name="SettingsStack" component={SettingsStackScreen} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await tabsSettle();
  // The tab first opens on its stack's first screen; the caller's screen goes on top of it.
  await act(async () => ref.navigate(tab));
  await tabsSettle();
  await act(async () => ref.navigate(tab, { screen: screenName }));
  await tabsSettle();
  // Stops a case here if the setup did not reach its screen, before the press is tested.
  expect(ref.getCurrentRoute()?.name).toBe(screenName);
  return ref;
}

/**
 * Route names of one tab's stack from bottom to top; empty when that tab has no stack state yet.
 */
const stackRoutes = (state: NavigationState | undefined, tab: string) =>
  (state?.routes.find((route) => route.name === tab)?.state?.routes ?? []).map((route) => route.name);

describe('Helper.navigateHome in the tab and stack tree', () => {
  it.each([
    ['another tab', 'SettingsStack', 'ImportData', ['Settings']],
    ['its own stack', 'HomeStack', 'Filter', ['Home']],
  ] as const)(
    'from %s lands on "Home" and closes the screens above the caller\'s first',
    async (_, tab, from, left) => {
      const ref = await openAt(tab, from);
      // Confirms there is a screen to close, so the shorter stack after the press is the button's
      // doing.
      expect(stackRoutes(ref.getRootState(), tab)).toEqual([...left, from]);
      fireEvent.press(screen.getByTestId(`home-from-${from}`));
      await tabsSettle();
      expect(ref.getCurrentRoute()?.name).toBe('Home');
      // From the settings tab, "ImportData" must be gone from the stack left behind, so going back
      // to that tab shows "Settings".
      expect(stackRoutes(ref.getRootState(), tab)).toEqual(left);
      expect(stackRoutes(ref.getRootState(), 'HomeStack')).toEqual(['Home']);
    },
  );
});
