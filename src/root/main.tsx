import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { platform, installPlatform } from '../core/platform/registry';
import { createDevicePlatform } from '../core/platform/device';
import { startLocalDatabase } from '../core/database/appDatabaseModal';
import { logDebug } from '../core/logger';
import { installCrashHooks } from './crashHooks';
import { ErrorBoundary } from './ErrorBoundary';
import { useKitFonts } from '../ui/fontLoading';
import { MyApp } from './MyApp';
import { TourHost } from '../ui/tour/TourHost';

let started: Promise<void> | null = null;

/**
 * The start-up steps, once per process: the platform, the local database (not
 * awaited), the cloud messaging connection (awaited), then the crash hooks.
 */
export function startUp(): Promise<void> {
  started ??= (async () => {
    installPlatform(createDevicePlatform());
    // The database file opens in the background; its operations wait for it. In
    // the browser its engine is a download of its own: it starts once the first
    // screen is drawn (`openDatabaseAfterFirstScreen`), as only features use it.
    if (Platform.OS !== 'web') void startLocalDatabase();
    try {
      await platform().push.initialize();
    } catch (e) {
      // Without the cloud platform the app still starts, with no push messages.
      logDebug('Cloud platform did not start: ' + String(e));
    }
    installCrashHooks(platform().crash);
  })();
  return started;
}

let databaseStarted = false;

/** In the browser: opens the database after the frame that draws the first screen. */
function openDatabaseAfterFirstScreen(): void {
  if (databaseStarted) return;
  databaseStarted = true;
  requestAnimationFrame(() => setTimeout(() => void startLocalDatabase(), 0));
}

/**
 * The registered root component: shows the app once start-up has finished, and
 * `placeholder` until then (in the browser, the splash's picture already drawn).
 */
export function Root({ placeholder = null }: { placeholder?: React.ReactNode }) {
  const [ready, setReady] = useState(false);
  // On the phone, text drawn before the shipped fonts load would stay in the system
  // font; in the browser this is true at once and the fonts swap in as they arrive.
  const fontsReady = useKitFonts();
  useEffect(() => {
    startUp().then(() => setReady(true));
  }, []);
  useEffect(() => {
    if (ready && Platform.OS === 'web') openDatabaseAfterFirstScreen();
  }, [ready]);
  if (!ready || !fontsReady) return <>{placeholder}</>;
  return (
    <ErrorBoundary>
      <TourHost>
        <MyApp />
      </TourHost>
    </ErrorBoundary>
  );
}
