import { addSecretValue, logDebug } from '../logger';
import { globals } from '../globals';
import { platform } from '../platform/registry';
import type { PushMessage, PushService, Unsubscribe } from '../platform/types';

// The cloud messaging side of push messages: handlers, permission and the device
// token that every "profile" call sends as "fcm_token".

/** A stream of values to any number of listeners, like a broadcast stream. */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();
  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  add(value: T): void {
    this.listeners.forEach((l) => l(value));
  }
}

function mapText(data: Readonly<Record<string, string>>): string {
  return (
    '{' +
    Object.entries(data)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ') +
    '}'
  );
}

/**
 * The handler for messages that arrive while the app is in the background or not
 * running. It runs apart from the screens (for a stopped app, with no screen at
 * all) and only records the message: its notification is shown by the system, and
 * only a tap on it opens a screen.
 */
export async function onBackgroundMessage(message: PushMessage): Promise<void> {
  try {
    await platform().push.initialize();
  } catch {
    // A background context without the platform only logs.
  }
  logDebug('Here  is Notification Data :- ' + mapText(message.data));
}

function keepToken(token: string): void {
  // Registered first, so the value is blanked out of any later log line.
  addSecretValue(token);
  globals.stFcmToken = token;
}

export class FCM {
  /** The "data" and "notification" texts of foreground messages. */
  readonly streamCtlr = new Broadcast<string>();
  readonly titleCtlr = new Broadcast<string>();
  readonly bodyCtlr = new Broadcast<string>();

  constructor(private readonly service: PushService = platform().push) {}

  async setNotifications(): Promise<void> {
    const service = this.service;
    service.setBackgroundMessageHandler(onBackgroundMessage);
    service.onMessage((message) => {
      const data = message.data ?? {};
      if (data['data'] !== undefined) this.streamCtlr.add(data['data']);
      if (data['notification'] !== undefined) this.streamCtlr.add(data['notification']);
      const n = message.notification;
      if (n?.title !== undefined) this.titleCtlr.add(n.title);
      if (n?.body !== undefined) this.bodyCtlr.add(n.body);
      logDebug('Here  is Notification Data :- ' + mapText(data));
    });
    await service.setForegroundPresentation({ alert: true, badge: true, sound: true });
    const permission = await service.requestPermission();
    if (permission !== 'authorized') {
      logDebug('User declined or has not accepted permission');
      return;
    }
    // This Android app needs no Apple push token before the device token.
    const token = await service.getToken();
    if (!token) {
      logDebug('Failed to get FCM token');
    } else {
      keepToken(token);
      logDebug('FCM Token: ');
    }
    // A token that the service renews goes with the next "profile" call.
    service.onTokenRefresh((renewed) => {
      if (renewed) keepToken(renewed);
    });
  }
}
