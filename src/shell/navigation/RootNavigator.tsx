import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useMemo } from 'react';

import { THEMES, useTheme } from '../../ui/theme';
import { LoadingScreen } from '../LoadingScreen';
import { navigationRef } from '../../services/navigation/goTo';
import { MainTabs } from './MainTabs';
import type { RootParamList } from '../../services/navigation/routes';
import { screenBoundary } from './screenBoundary';
import { TOP_SCREENS } from './screenRegistry';

const Root = createNativeStackNavigator<RootParamList>();

/**
 * The top-level switch: one route at a time, entered by resetting, so there is no back history.
 * "Capture" is laid over "Main" instead, so its hand-off to "Home" does not rebuild the tabs.
 */
export function RootNavigator() {
  const sc = useTheme();
  // The navigators' headers, cards and bars in the chosen theme's colours.
  const theme = useMemo(() => {
    const base = sc === THEMES.dark ? DarkTheme : DefaultTheme;
    const colors = {
      ...base.colors,
      primary: sc.actionColor,
      background: sc.bgOdd,
      card: sc.bg,
      text: sc.textColor,
      border: sc.dividerColor,
    };
    return { ...base, colors };
  }, [sc]);
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => 'Lexorama' }}>
      <Root.Navigator
        initialRouteName="Loading"
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenLayout={screenBoundary}
      >
        <Root.Screen name="Loading" component={LoadingScreen} />
        <Root.Screen name="Init" component={TOP_SCREENS.Init.component} />
        <Root.Screen name="Main" component={MainTabs} />
        {/* No swipe back: a drag from the edge resizes the frame. */}
        <Root.Screen
          name="Capture"
          component={TOP_SCREENS.Capture.component}
          options={{ gestureEnabled: false }}
        />
      </Root.Navigator>
    </NavigationContainer>
  );
}
