import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { registerRootComponent } from 'expo';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { markSplashDrawn, SplashArt } from '../signin/publicUi';
import { preloadNamedFonts, useKitFonts } from '../ui/fontLoading';
import { fetchFeatureCode, withSharedCode } from './sharedCode.web';

// In the browser the page's first script holds only the splash's picture, which
// draws at once. The rest of the app is a bundle of its own (split at the
// `import()` below), fetched once that picture is on the screen, while the splash
// shows; the app then takes over with the same splash, whose wait counts from
// this first picture.

type App = typeof import('./app');

/** Runs `then` after the frame that draws what has just been rendered. */
function afterFirstFrame(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

/**
 * Starts fetching the app's bundle, which the page names (scripts/buildWeb.ts),
 * beside the shared code that must run before it, so that the two come at once.
 */
function fetchAppCodeEarly(): void {
  const named = document.querySelector<HTMLLinkElement>('link[data-app-code]');
  if (!named) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = named.href;
  document.head.appendChild(link);
}

/** The app's code, fetched again on the next try if it failed to come. */
async function loadApp(): Promise<App> {
  for (;;) {
    try {
      return await withSharedCode(() => import('./app'));
    } catch {
      // The connection dropped while the splash showed: try again shortly.
      await new Promise((resolve) => setTimeout(resolve, 2000));
    }
  }
}

/**
 * The window before the safe area is measured: the splash draws in the first
 * frame, not a frame later (the provider then measures and the app's own
 * provider, inside this one, starts from its values).
 */
function windowMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

let started: (() => void) | undefined;

function BootRoot() {
  useKitFonts();
  const [App, setApp] = useState<ComponentType<{ placeholder?: ReactNode }> | null>(null);
  useEffect(() => {
    markSplashDrawn();
    let live = true;
    afterFirstFrame(() => {
      fetchAppCodeEarly();
      void loadApp().then((app) => {
        preloadNamedFonts();
        app.registerBackgroundMessageHandler();
        if (started) void app.startUp().then(started);
        if (live) setApp(() => app.Root);
        // What the features share comes next, behind the app's first frame.
        afterFirstFrame(fetchFeatureCode);
      });
    });
    return () => {
      live = false;
    };
  }, []);
  const splash = <SplashArt />;
  return (
    <SafeAreaProvider initialMetrics={windowMetrics()}>
      {App ? <App placeholder={splash} /> : splash}
    </SafeAreaProvider>
  );
}

/**
 * In the browser: the splash's picture at once, the app when its code has come.
 * `onStarted` runs once the app's start-up steps are done (the platform installed).
 */
export function boot(onStarted?: () => void): void {
  started = onStarted;
  registerRootComponent(BootRoot);
}
