// Gesture handler's own test setup must come before the stack navigator loads.
import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { navigationRef } from '../core/navigation/reactNavigationDriver';
import type { ScreenEntry } from '../core/navigation/screenTable';
import { AppStack } from '../root/AppStack';
import { KitHost } from '../ui/KitHost';
import { KitText } from '../ui/KitText';
import { ToastView } from '../ui/toast/ToastView';

// The kit inside the app's real navigator, for screen tests: a screen of the
// test's own as the first route, the kit's routes, and two plain screens that
// actions can move to.

function Plain({ route }: { route: { name: string } }) {
  return (
    <View testID={`screen.${route.name}`}>
      <KitText>{route.name}</KitText>
    </View>
  );
}

export function renderKitApp(Screen: React.ComponentType<any>) {
  ToastView.reset();
  const routes: ScreenEntry[] = [
    { name: 'SplashScreen', component: Screen },
    { name: 'LoginPage', component: Plain },
    { name: 'SalesDashboardPage', component: Plain },
  ];
  return render(
    <KitHost>
      <AppStack routes={routes} />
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
