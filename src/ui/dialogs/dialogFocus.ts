import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

// A dialog takes the focus when it opens. On the phone that is the screen
// reader's focus; the keyboard needs no trap there (see dialogFocus.web.ts).

export function useDialogFocus(box: RefObject<View | null>): void {
  useEffect(() => {
    if (box.current) AccessibilityInfo.sendAccessibilityEvent(box.current, 'focus');
  }, [box]);
}
