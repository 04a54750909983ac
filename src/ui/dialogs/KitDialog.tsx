import React, { useRef } from 'react';
import { View, type ViewProps } from 'react-native';
import { useLayerBackAction } from '../../core/navigation/useBackAction';
import { useDialogFocus } from './dialogFocus';

/**
 * The box of every dialog, sheet, pop-up and overlay of the kit: a modal dialog
 * to a screen reader, named by `label`, that takes the focus when it opens (and,
 * in the browser, keeps the keyboard inside until it closes).
 *
 * A dialog shown as a route closes with the back action by itself. One drawn
 * inside a screen gives `onBack`: the back button (Back and Escape in the
 * browser) then closes the dialog, not the screen under it (and not while a
 * dialog shown as a route stands over that screen).
 */
export function KitDialog({
  label,
  onBack,
  ...view
}: Omit<ViewProps, 'role' | 'aria-modal' | 'aria-label'> & {
  label: string;
  onBack?: () => void;
}) {
  const box = useRef<View>(null);
  useDialogFocus(box);
  useLayerBackAction(onBack);
  return (
    <View
      ref={box}
      accessibilityViewIsModal
      {...view}
      role="dialog"
      aria-modal
      aria-label={label}
    />
  );
}
