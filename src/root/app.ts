// The app behind the entry point: its root component, its start-up steps and the
// push messages' background handler, which the entry registers before the root.
export { Root, startUp } from './main';
export { registerBackgroundMessageHandler } from '../core/push/background';
