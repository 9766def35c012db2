/*
 * Builds the main part of the app: a bottom tab bar with one native stack behind each of its three
 * tabs. Route names are listed per stack, and the screen registry supplies the component and
 * header title for each name. The stacks are made once, when the module loads, and MainTabs only
 * places them in the tab bar.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { GlyphName } from '../../ui/icons';
import { TabBarIcon } from '../../ui/TabBarIcon';
import type {
  GameStackParamList,
  HomeStackParamList,
  MainTabParamList,
  SettingsStackParamList,
} from './routes';
import { STACK_SCREENS } from './screenRegistry';

const Tabs = createBottomTabNavigator<MainTabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const GameStack = createNativeStackNavigator<GameStackParamList>();
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

/**
 * The small part of a navigator that stackOf uses, so one function can serve stacks with different
 * route types. The casts below give up the check that a route belongs to its stack.
 */
type AnyStack = {
  Navigator: ComponentType<{ children: React.ReactNode }>;
  Screen: ComponentType<{
    name: string;
    component: (typeof STACK_SCREENS)[keyof typeof STACK_SCREENS]['component'];
    options: { title: string };
  }>;
};

/**
 * Must be called outside rendering: each call returns a new component type, and React would
 * remount the whole stack, losing its history, if that type changed between renders.
 */
function stackOf(stack: AnyStack, routes: readonly (keyof typeof STACK_SCREENS)[]) {
  return function StackNavigator() {
    return (
      <stack.Navigator>
        {routes.map((name) => (
          <stack.Screen
            key={name}
            name={name}
            component={STACK_SCREENS[name].component}
            options={{ title: STACK_SCREENS[name].title }}
          />
        ))}
      </stack.Navigator>
    );
  };
}

const HomeStackScreen = stackOf(HomeStack as unknown as AnyStack, [
  'Home',
  'EditWord',
  'ItemPicker',
  'GuessGame',
  'WriteGame',
  'Filter',
  'EditCategoriesHome',
]);
const GameStackScreen = stackOf(GameStack as unknown as AnyStack, ['VoiceGame']);
/**
 * ItemPicker is also in the vocabulary stack; each stack has its own entry, so opening it here
 * stays within the settings tab.
 */
const SettingsStackScreen = stackOf(SettingsStack as unknown as AnyStack, [
  'Settings',
  'EditCategories',
  'ItemPicker',
  'Reset',
  'ImportData',
  'LogScreen',
]);

/**
 * Fixes the glyph and leaves the focused flag to be passed in by the tab bar.
 */
function icon(name: GlyphName) {
  function TabIcon({ focused }: { focused: boolean }) {
    return <TabBarIcon name={name} focused={focused} />;
  }
  return TabIcon;
}

export function MainTabs() {
  // The tabs' own header is off because each stack already draws one with the screen's title.
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen
        name="HomeStack"
        component={HomeStackScreen}
        options={{
          tabBarLabel: 'Vocabulary',
          tabBarIcon: icon('ios-book'),
          tabBarButtonTestID: 'tab-vocabulary',
        }}
      />
      <Tabs.Screen
        name="GameStack"
        component={GameStackScreen}
        options={{
          tabBarLabel: 'Learning Game',
          tabBarIcon: icon('ios-rocket'),
          tabBarButtonTestID: 'tab-game',
        }}
      />
      <Tabs.Screen
        name="SettingsStack"
        component={SettingsStackScreen}
        options={{
          tabBarLabel: 'Settings',
          tabBarIcon: icon('ios-options'),
          tabBarButtonTestID: 'tab-settings',
        }}
      />
    </Tabs.Navigator>
  );
}
