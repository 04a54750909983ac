import { registerRootComponent } from 'expo';
import { registerBackgroundMessageHandler, Root, startUp } from './app';

/**
 * On the phone the whole app is in the one script: it starts at once.
 * `onStarted` runs once the start-up steps are done (the platform installed).
 */
export function boot(onStarted?: () => void): void {
  registerBackgroundMessageHandler();
  registerRootComponent(Root);
  if (onStarted) void startUp().then(onStarted);
}
