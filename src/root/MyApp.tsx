import React, { useState } from 'react';
import { LogBox } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setupInteractedMessage } from '../core/push/setupInteractedMessage';
import { KitHost } from '../ui/KitHost';
import { AppStack } from './AppStack';

// Screens take the server's records (ordered maps) as arguments. The navigation
// state is never persisted or restored from a link, so that is safe here.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** The root view: the app's one navigator, with the splash screen first. */
export function MyApp() {
  // The push set-up starts with the root state (once per process), before the
  // splash's first effect asks for the message that launched the app.
  useState(() => setupInteractedMessage());
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <KitHost>
        <AppStack />
      </KitHost>
    </SafeAreaProvider>
  );
}
