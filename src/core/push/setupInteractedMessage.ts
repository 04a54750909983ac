import { logDebug } from '../logger';
import { platform } from '../platform/registry';
import type { PushMessage } from '../platform/types';
import { FCM } from './FCM';
import { routeOpenedMessage } from './pushRouting';
import type { PushData } from './pushTarget';

// The push set-up of the root state, once per process. The message whose
// notification launched the app is not routed here: the splash takes it, keeps
// its target through the usual unlock and opens it after the landing.

let started = false;
let launchData: Promise<PushData | null> | null = null;
/** The data map of the last message handled. */
let lastPushData: PushData | null = null;

export function lastHandledPushData(): PushData | null {
  return lastPushData;
}

/**
 * The data of the message that launched the app, once the service has answered;
 * null when there was none or the set-up never ran.
 */
export function launchPushData(): Promise<PushData | null> {
  return launchData ?? Promise.resolve(null);
}

function handleMessage(message: PushMessage): void {
  lastPushData = message.data ?? {};
  routeOpenedMessage(lastPushData);
}

export function setupInteractedMessage(): Promise<void> {
  if (started) return launchPushData().then(() => undefined);
  started = true;
  const service = platform().push;
  const fcm = new FCM(service);
  fcm.setNotifications().catch((e) => logDebug('Push set-up failed: ' + String(e)));
  launchData = service
    .getInitialNotification()
    .then((message) => {
      if (!message) return null;
      lastPushData = message.data ?? {};
      return lastPushData;
    })
    .catch(() => null);
  try {
    // Only a tapped message opens a screen. A message that merely arrives in the
    // background is left to the background handler, which records it: the service
    // keeps one handler, the last one given, so none is given here.
    service.onNotificationOpenedApp(handleMessage);
  } catch (e) {
    // A build without the cloud platform runs on without push messages.
    logDebug('Push set-up failed: ' + String(e));
  }
  return launchData.then(() => undefined);
}

/** A fresh process for tests. */
export function resetPushSetup(): void {
  started = false;
  launchData = null;
  lastPushData = null;
}
