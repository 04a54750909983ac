// The app behind the entry point: its root component and the push messages'
// background handler, which the entry registers before the root.
export { Root } from './main';
export { registerBackgroundMessageHandler } from '../core/push/background';
