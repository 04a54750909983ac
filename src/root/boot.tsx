import { registerRootComponent } from 'expo';
import { registerBackgroundMessageHandler, Root } from './app';

/** On the phone the whole app is in the one script: it starts at once. */
export function boot(): void {
  registerBackgroundMessageHandler();
  registerRootComponent(Root);
}
