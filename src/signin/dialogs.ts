import { navigation } from '../core/navigation/navigation';
import { FunctionModal } from '../ui/dialogs/FunctionModal';

export { showMsProgressbar } from '../ui/overlay/showMsProgressbar';

/**
 * The progress overlay is a route over the screen that opened it; that screen
 * closes it by popping it, once per opening.
 */
export function closeMsProgressbar(): void {
  navigation.pop();
}

/** The common dialogs; they hold no state, so the sign-in screens share one. */
export const functionModal = new FunctionModal();
