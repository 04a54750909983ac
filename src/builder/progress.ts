import { navigation } from '../core/navigation/navigation';
import { kitPayload } from '../ui/kitRouteRegistry';
import type { MsProgressbarOptions } from '../ui/overlay/showMsProgressbar';

/**
 * The overlay of a request the user may abandon: its close icon removes exactly
 * that overlay (found by its own close action), and the request goes on; its
 * reply then closes nothing and its other effects still follow. `afterClose`
 * runs once the overlay is gone (an opener that closes with it).
 */
export function abandonableProgress(afterClose?: () => void): MsProgressbarOptions {
  const onClose = () => {
    navigation.remove('MsProgressbar', (params) => {
      const id = (params as { dialogId?: string } | undefined)?.dialogId;
      return kitPayload<{ onClose?: unknown }>(id)?.onClose === onClose;
    });
    afterClose?.();
  };
  return { isCancelable: true, onClose };
}
