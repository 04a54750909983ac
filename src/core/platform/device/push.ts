import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, recordError as recordCrash } from '@react-native-firebase/crashlytics';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { CrashReporter, PushMessage, PushPermission, PushService } from '../types';

// Firebase Cloud Messaging and Crashlytics on the phone. The default Firebase app
// is configured natively from the project's google-services file, which is the
// deployment setting that holds the project's options.

function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(remote.data ?? {}))
    data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  const n = remote.notification;
  return n ? { data, notification: { title: n.title, body: n.body } } : { data };
}

function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'notDetermined';
    default:
      return 'denied';
  }
}

const messaging = () => getMessaging(getApp());

export const push: PushService = {
  async initialize() {
    // Throws when the native project carries no Firebase configuration.
    getApp();
  },
  async requestPermission() {
    // Alerts, badges and sounds only: no provisional, critical, announcement or car permission.
    const status = await requestPermission(messaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    return permissionOf(status);
  },
  async getToken() {
    const token = await getToken(messaging());
    return token ? token : null;
  },
  onTokenRefresh(listener) {
    return onTokenRefresh(messaging(), listener);
  },
  onMessage(listener) {
    return onMessage(messaging(), (m) => listener(toPushMessage(m)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(messaging(), (m) => listener(toPushMessage(m)));
  },
  async getInitialNotification() {
    const m = await getInitialNotification(messaging());
    return m ? toPushMessage(m) : null;
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (m) => handler(toPushMessage(m)));
  },
  async setForegroundPresentation() {
    // Android shows the notification of a message itself; the foreground options
    // are an Apple setting, which this Android app does not need.
  },
};

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export const crash: CrashReporter = {
  recordFrameworkError(error) {
    recordCrash(getCrashlytics(), asError(error), 'FrameworkError');
  },
  recordError(error) {
    // Crashlytics records a JavaScript error as non-fatal; the stack travels with the error.
    recordCrash(getCrashlytics(), asError(error));
  },
};
