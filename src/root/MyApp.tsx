import React, { useState } from 'react';
import { LogBox } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DissolvePageRoute } from '../core/navigation/DissolvePageRoute';
import { installNavigatorDriver } from '../core/navigation/navigation';
import {
  handleNavigationStateChange,
  navigationRef,
  reactNavigationDriver,
} from '../core/navigation/reactNavigationDriver';
import type { RootStackParamList } from '../core/navigation/routeTypes';
import { setupInteractedMessage } from '../core/push/setupInteractedMessage';
import { KitHost } from '../ui/KitHost';
import { kitRoutes } from '../ui/kitRoutes';
import { appRoutes } from './routeTable';

const Stack = createStackNavigator<RootStackParamList>();

// Screens take the server's records (ordered maps) as arguments. The navigation
// state is never persisted or restored from a link, so that is safe here.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

installNavigatorDriver(reactNavigationDriver);

/** The root view: the app's one navigator, with the splash screen first. */
export function MyApp() {
  // The push set-up starts with the root state (once per process), before the
  // splash's first effect asks for the message that launched the app.
  useState(() => setupInteractedMessage());
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <KitHost>
        <NavigationContainer
          ref={navigationRef}
          onStateChange={handleNavigationStateChange}
          documentTitle={{ formatter: () => 'Zentor' }}
        >
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={DissolvePageRoute}>
            {appRoutes.map((r) => (
              <Stack.Screen key={r.name} name={r.name} component={r.component} />
            ))}
            {kitRoutes.map((r) => (
              <Stack.Screen
                key={r.name}
                name={r.name}
                component={r.component}
                options={r.options}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </KitHost>
    </SafeAreaProvider>
  );
}
