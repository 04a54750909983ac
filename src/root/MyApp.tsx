import React, { useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setupInteractedMessage } from '../core/push/setupInteractedMessage';
import { KitHost } from '../ui/KitHost';
import { AppStack } from './AppStack';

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
