import { useContext, useEffect, useRef } from 'react';
import { NavigationContext, useNavigation } from '@react-navigation/native';
import { addBackHandler } from './navigation';

/**
 * A screen's own answer to the back action (the phone's back button, the
 * browser's Back or Escape, a back gesture, a pop): while `handler` returns true
 * the screen stays and the handler has done what back means there (closed a
 * sheet, asked a question). A replace or reset of the screen is never held up.
 */
export function useBackAction(handler: () => boolean): void {
  const navigation = useNavigation();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        if (type !== 'GO_BACK' && type !== 'POP') return;
        if (latest.current()) e.preventDefault();
      }),
    [navigation],
  );
  // On the first screen of the stack there is nothing to pop, and the back
  // action would leave the app: the screen answers it itself, through the
  // navigation layer's back handlers (the phone's button and the browser's Back).
  useEffect(
    () =>
      addBackHandler(() => {
        if (!navigation.isFocused() || navigation.canGoBack()) return false;
        return latest.current();
      }),
    [navigation],
  );
}

/**
 * A layer drawn inside a screen (a dialog, a sheet, the side menu) takes the back
 * action while it is shown, and alone: the screen under it stays. It does so only
 * while its screen is the one on top; a dialog or pop-up shown as a route over
 * it is closed first. Outside any screen the layer always takes it.
 */
export function useLayerBackAction(onBack: (() => void) | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!onBack) return;
    return addBackHandler(() => {
      if (navigation && !navigation.isFocused()) return false;
      onBack();
      return true;
    });
  }, [onBack, navigation]);
}
