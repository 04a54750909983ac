import { logDebug } from '../logger';
import { push } from '../platform/device/push';
import type { PushService } from '../platform/types';
import { onBackgroundMessage } from './FCM';

/**
 * Gives the messaging service its background handler. The app's entry calls it
 * before the root component is registered: for a message that arrives while the
 * app is not running, the service starts the script without any screen and calls
 * the handler registered by then.
 */
export function registerBackgroundMessageHandler(service: PushService = push): void {
  try {
    service.setBackgroundMessageHandler(onBackgroundMessage);
  } catch (e) {
    // A build without the cloud platform starts without push messages.
    logDebug('Push background handler not registered: ' + String(e));
  }
}
