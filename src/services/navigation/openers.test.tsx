/*
 * Runs the navigation helpers inside a real React Navigation tree of two tabs, each holding its
 * own stack, and reads the outcome from the container's state. `openAt` mounts the tree and opens
 * the caller's screens one after another. The tests then press buttons on the stub screens, which
 * call `goHome`, `goTo` or `giveParams` with the navigation object of their own screen. After a
 * change of screen they wait for the tabs to settle, since the state and the mounted screens are
 * checked next.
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

import { goTo } from './goTo';
import { giveParams } from './giveParams';
import { goHome } from './goHome';
import { topicPicker, type NavigateBy } from './openers';

// The app's own shape: tabs of stacks, "Home" first in the vocabulary stack.
const Tabs = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
const SettingsStack = createNativeStackNavigator();

/**
 * Stands in for an ordinary screen. The route name is part of the test ID because screens lower in
 * the stack can stay mounted, and the test must press the button of one particular screen.
 */
function Page({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Pressable
      testID={`home-from-${route.name}`}
      accessibilityRole="button"
      accessibilityLabel="Go home"
      onPress={() => goHome(navigation)}
    >
      <Text>{route.name}</Text>
    </Pressable>
  );
}

/** The topic picker's two hand-backs: a choice goes back to the opener, a deletion only tells it. */
function Picker({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // Names the opener, as put into the parameters by `topicPicker`. Both buttons aim at that route,
  // so the same picker serves "Home" and "EditWord".
  const returnTo = (route.params as { returnTo: 'Home' | 'EditWord' }).returnTo;
  return (
    <>
      <Pressable
        testID="pick-food"
        onPress={() => goTo(navigation, returnTo, { pickedTopic: { id: 9, title: 'Food' } })}
      >
        <Text>Food</Text>
      </Pressable>
      <Pressable
        testID="delete-topic"
        onPress={() => giveParams(navigation, returnTo, { pickedTopic: { id: null, title: 'All topics' } })}
      >
        <Text>Delete</Text>
      </Pressable>
    </>
  );
}

const HomeStackScreen = () => (
  <HomeStack.Navigator>
    <HomeStack.Screen name="Home" component={Page} />
    <HomeStack.Screen name="Filter" component={Page} />
    <HomeStack.Screen name="EditWord" component={Page} />
    <HomeStack.Screen name="EditCategoriesHome" component={Picker} />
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
 * Opens `tab` and then `screens` in the given order, so the last one ends up on top. Returns the
 * container ref, through which the tests read the state.
 */
async function openAt(tab: 'HomeStack' | 'SettingsStack', ...screens: [string, object?][]) {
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
  // The tab first opens on its stack's first screen; the caller's screens go on top of it.
  await act(async () => ref.navigate(tab));
  await tabsSettle();
  // One screen at a time, with a wait between: the next `navigate` then acts on a stack that
  // already holds the screen before it.
  for (const [name, params] of screens) {
    await act(async () => ref.navigate(tab, { screen: name, params }));
    await tabsSettle();
  }
  return ref;
}

/**
 * A tab's route carries the state of its stack in `state`, which is absent until that stack has
 * been rendered.
 */
type Nested = NavigationState & { routes: (NavigationState['routes'][number] & { state?: Nested })[] };

/**
 * Gives the routes from the bottom of the stack to its top, or an empty list for a tab that has no
 * stack state yet.
 */
const stack = (state: NavigationState | undefined, tab: string) =>
  (state as Nested | undefined)?.routes.find((route) => route.name === tab)?.state?.routes ?? [];
const stackRoutes = (state: NavigationState | undefined, tab: string) =>
  stack(state, tab).map((route) => route.name);

describe('goHome in the tab and stack tree', () => {
  it.each([
    ['another tab', 'SettingsStack', 'ImportData', ['Settings']],
    ['its own stack', 'HomeStack', 'Filter', ['Home']],
  ] as const)(
    'from %s lands on "Home" and closes the screens above the caller\'s first',
    async (_, tab, from, left) => {
      const ref = await openAt(tab, [from]);
      // Fixes the starting point, for example "Settings" with "ImportData" above it, so that the
      // shorter stack checked later is known to come from `goHome`.
      expect(stackRoutes(ref.getRootState(), tab)).toEqual([...left, from]);
      fireEvent.press(screen.getByTestId(`home-from-${from}`));
      await tabsSettle();
      expect(ref.getCurrentRoute()?.name).toBe('Home');
      expect(stackRoutes(ref.getRootState(), tab)).toEqual(left);
      // Going home must reuse the "Home" already at the bottom of its stack; a second one on top
      // would show up here.
      expect(stackRoutes(ref.getRootState(), 'HomeStack')).toEqual(['Home']);
    },
  );

  // Uses plain functions that record their calls, because the order matters: `popToTop` acts on
  // the caller's stack and has to run before the switch of tab. The second call leaves `popToTop`
  // out, so it adds just one `navigate`, making three entries in total.
  it('closes the stack before it switches tab, and goes on where the stack cannot pop', () => {
    const calls: unknown[][] = [];
    const navigate: NavigateBy['navigate'] = (name, params) => calls.push(['navigate', name, params]);
    goHome({ navigate, popToTop: () => calls.push(['popToTop']) });
    goHome({ navigate });
    const home = ['navigate', 'HomeStack', { screen: 'Home', pop: true }];
    expect(calls).toEqual([['popToTop'], home, home]);
  });
});

describe('the topic picker hands back in its opener’s route', () => {
  it.each(['Home', 'EditWord'] as const)(
    'over %s: a choice closes the picker and merges into the opener; a deletion only tells the opener',
    async (opener) => {
      const picker = topicPicker(opener, 4);
      expect(picker).toEqual({
        name: 'EditCategoriesHome',
        params: { allowSwitch: true, categoryId: 4, returnTo: opener },
      });
      // "Home" is already the first screen of the stack, so nothing more goes under the picker.
      // "EditWord" is opened with a parameter of its own, to show later that merging keeps it.
      const below: [string, object?][] = opener === 'Home' ? [] : [['EditWord', { mode: 'edit' }]];
      const ref = await openAt('HomeStack', ...below, [picker.name, picker.params]);
      // Looks the opener up by name in the state, so its parameters can be read while the picker
      // still covers it.
      const openerParams = () =>
        stack(ref.getRootState(), 'HomeStack').find((r) => r.name === opener)?.params;

      fireEvent.press(screen.getByTestId('delete-topic'));
      await tabsSettle();
      // `giveParams` sets parameters on the opener's route by its key and does not navigate, so
      // the picker stays in front.
      expect(ref.getCurrentRoute()?.name).toBe('EditCategoriesHome');
      expect(openerParams()).toMatchObject({ pickedTopic: { id: null, title: 'All topics' } });

      fireEvent.press(screen.getByTestId('pick-food'));
      await tabsSettle();
      // `goTo` finds the opener in the same stack and pops back to it, which removes the picker.
      // The topic handed over now replaces the one left by the deletion.
      expect(ref.getCurrentRoute()?.name).toBe(opener);
      expect(stackRoutes(ref.getRootState(), 'HomeStack')).toEqual(
        opener === 'Home' ? ['Home'] : ['Home', 'EditWord'],
      );
      // Merged: what the opener was opened with stays.
      expect(openerParams()).toEqual({
        ...(opener === 'EditWord' ? { mode: 'edit' } : {}),
        pickedTopic: { id: 9, title: 'Food' },
      });
    },
  );
});
