/*
 * Builds the bottom tabs, each holding its own native stack of screens. When the module loads,
 * `TABS` becomes `TAB_SCREENS`: `stackOf` makes one navigator component per tab from the route
 * names in `TAB_STACKS` and the components and titles in `STACK_SCREENS`. `MainTabs` renders these
 * ready-made components with the theme's colours, and hides the tabs' own headers because the
 * stacks draw theirs.
 */
import {
  BottomTabBar,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useWindowDimensions, View } from 'react-native';

import type { GlyphName } from '../../ui/icons';
import { TabBarIcon } from '../../ui/TabBarIcon';
import { useTheme } from '../../ui/theme';
import {
  TAB_STACKS,
  type MainTabParamList,
  type StackRouteName,
  type TabRouteName,
} from '../../services/navigation/routes';
import { screenBoundary } from './screenBoundary';
import { STACK_SCREENS } from './screenRegistry';

const Tabs = createBottomTabNavigator<MainTabParamList>();

/**
 * A loose shape for the cast in `stackOf`: the names come from a list at run time, so the compiler
 * does not check here that a route's parameters fit its component.
 */
type AnyStack = {
  Navigator: ComponentType<{ children: React.ReactNode; screenLayout: typeof screenBoundary }>;
  Screen: ComponentType<{
    name: string;
    component: (typeof STACK_SCREENS)[StackRouteName]['component'];
    /**
     * Where `titleFor` is missing or returns undefined, the entry's fixed title stands: a
     * GuessGame opened with a truthy `review` parameter shows `REVIEW_TITLE`, any other shows
     * "Guess Game".
     */
    options: (props: { route: { params?: unknown } }) => { title: string };
  }>;
};

/**
 * Must run outside rendering. A navigator created during a render would be a new component type
 * each time, so React would remount the stack and lose its open screens.
 */
function stackOf(tab: TabRouteName) {
  // One navigator object per tab; the typed param lists live in routes.ts.
  const stack = createNativeStackNavigator() as unknown as AnyStack;
  return function StackNavigator() {
    return (
      <stack.Navigator screenLayout={screenBoundary}>
        {TAB_STACKS[tab].map((name) => (
          <stack.Screen
            key={name}
            name={name}
            component={STACK_SCREENS[name].component}
            options={({ route }) => ({
              title: STACK_SCREENS[name].titleFor?.(route.params) ?? STACK_SCREENS[name].title,
            })}
          />
        ))}
      </stack.Navigator>
    );
  };
}

function icon(name: GlyphName) {
  function TabIcon({ focused }: { focused: boolean }) {
    return <TabBarIcon name={name} focused={focused} />;
  }
  return TabIcon;
}

/**
 * The order here is the order in the bar, and the first entry is the tab shown at the start, as no
 * initial route is named.
 */
const TABS: readonly { name: TabRouteName; label: string; glyph: GlyphName; testID: string }[] = [
  { name: 'HomeStack', label: 'Vocabulary', glyph: 'ios-book', testID: 'tab-vocabulary' },
  { name: 'GameStack', label: 'Learning Game', glyph: 'ios-rocket', testID: 'tab-game' },
  { name: 'SettingsStack', label: 'Settings', glyph: 'ios-options', testID: 'tab-settings' },
];

/** The bar of tabs is the page's navigation landmark. */
function tabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Tabs">
      <BottomTabBar {...props} />
    </View>
  );
}

const TAB_SCREENS = TABS.map((tab) => ({ ...tab, component: stackOf(tab.name) }));

// Below this width per text scale the three labels are cut: the tabs keep their icons and names.
const LABELS_FROM_WIDTH = 320;

export function MainTabs() {
  const sc = useTheme();
  // Both values follow the device, so a rotation or a new text size decides the labels again. A
  // width of 360 at scale 1 gives 360 and shows them; at scale 1.5 it gives 240 and hides them;
  // exactly 320 still shows them.
  const { width, fontScale } = useWindowDimensions();
  // The labels are small text: the AA shades of the theme's colours.
  const screenOptions = {
    headerShown: false,
    tabBarActiveTintColor: sc.actionTextColor,
    tabBarInactiveTintColor: sc.hintTextColor,
    tabBarShowLabel: width / fontScale >= LABELS_FROM_WIDTH,
    tabBarStyle: { backgroundColor: sc.bg, borderTopColor: sc.dividerColor },
  };
  return (
    <Tabs.Navigator screenOptions={screenOptions} tabBar={tabBar}>
      {TAB_SCREENS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: icon(tab.glyph),
            tabBarButtonTestID: tab.testID,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
