// Gesture handler's own test setup must come before the stack navigator loads.
import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { DissolvePageRoute } from '../../core/navigation/DissolvePageRoute';
import { installNavigatorDriver } from '../../core/navigation/navigation';
import {
  handleNavigationStateChange,
  navigationRef,
  reactNavigationDriver,
} from '../../core/navigation/reactNavigationDriver';
import type { RootStackParamList } from '../../core/navigation/routeTypes';
import { KitHost } from '../KitHost';
import { KitText } from '../KitText';
import { kitRoutes } from '../kitRoutes';
import { ToastView } from '../toast/ToastView';

// The kit inside the app's real navigator, for screen tests: a screen of the
// test's own as the first route, the kit's routes, and two plain screens that
// actions can move to.

const Stack = createStackNavigator<RootStackParamList>();

function Plain({ route }: { route: { name: string } }) {
  return (
    <View testID={`screen.${route.name}`}>
      <KitText>{route.name}</KitText>
    </View>
  );
}

export function renderKitApp(Screen: React.ComponentType<any>) {
  ToastView.reset();
  installNavigatorDriver(reactNavigationDriver);
  return render(
    <KitHost>
      <NavigationContainer ref={navigationRef} onStateChange={handleNavigationStateChange}>
        <Stack.Navigator initialRouteName="SplashScreen" screenOptions={DissolvePageRoute}>
          <Stack.Screen name="SplashScreen" component={Screen} />
          <Stack.Screen name="LoginPage" component={Plain} />
          <Stack.Screen name="SalesDashboardPage" component={Plain} />
          {kitRoutes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </KitHost>,
  );
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

/** Lets timers (fake) and the transitions they drive run for `ms`. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Runs an action inside act, as a user's tap would. */
export function run(action: () => void): void {
  act(action);
}
