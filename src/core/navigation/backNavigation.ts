import { BackHandler } from 'react-native';
import { runBackHandlers } from './navigation';

// The phone's back button. React Navigation pops the stack on it by itself; the
// layer's own handlers (a dialog drawn inside a screen) are asked first.

/** Installs the back button for the mounted navigator; gives the function that removes it. */
export function installBackNavigation(): () => void {
  // Registered after the navigator's own listener, so it is asked first.
  const subscription = BackHandler.addEventListener('hardwareBackPress', runBackHandlers);
  return () => subscription.remove();
}
