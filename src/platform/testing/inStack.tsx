import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { renderSettled } from './renderSettled';

type Routes = { Shown: undefined; Elsewhere: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/**
 * Renders a screen first in a stack, so leaving it for another screen and coming back keeps it
 * mounted and brings it into view again. `Around` wraps the whole, a provider of what the screen uses.
 */
export async function renderInStack(
  screen: ComponentType<any>,
  Around: ComponentType<{ children: ReactNode }> = ({ children }) => children,
) {
  const ref = createNavigationContainerRef<Routes>();
  await renderSettled(
    <Around>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Shown">
          <Stack.Screen name="Shown" component={screen} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </Around>,
  );
  const leaveAndComeBack = async () => {
    await act(async () => ref.navigate('Elsewhere'));
    await act(async () => ref.goBack());
  };
  return { leaveAndComeBack };
}
