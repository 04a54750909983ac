import { navigation } from '../core/navigation/navigation';
import { kitPayload } from '../ui/kitRouteRegistry';
import type { MsProgressbarOptions } from '../ui/overlay/showMsProgressbar';

/**
 * The overlay of a request the user may abandon: its close icon removes exactly
 * that overlay (found by its own close action), and the request goes on; its
 * reply then closes nothing and its other effects still follow.
 */
export function abandonableProgress(): MsProgressbarOptions {
  const onClose = () => {
    navigation.remove('MsProgressbar', (params) => {
      const id = (params as { dialogId?: string } | undefined)?.dialogId;
      return kitPayload<{ onClose?: unknown }>(id)?.onClose === onClose;
    });
  };
  return { isCancelable: true, onClose };
}
