import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitPressable } from '../KitText';
import { CloseIcon } from '../icons';
import { KitDialog } from '../dialogs/KitDialog';
import { closeKitRoute, openKitRoute, useKitRoute } from '../kitRouteRegistry';
import { AnimatedCircularLoader } from '../loaders';
import { colors } from '../theme';

// The layer a screen puts over itself while it waits. The screen that opens it
// also closes it, through the handle it was given, which removes exactly that
// overlay even when a dialog has opened above it. Being a route, it is what a
// "500" reply replaces with the password sign-in, so the overlay goes with it.

export interface MsProgressbarOptions {
  /** The close button shows only when this is exactly true. */
  isCancelable?: boolean;
  /**
   * Runs on a tap of the close button; the overlay stays until its caller pops
   * it, unless it is abandonable.
   */
  onClose?: () => void;
  /**
   * The user may close the overlay while the request goes on: the close button
   * shows, and its tap removes exactly this overlay before `onClose` runs. The
   * caller's later close then does nothing.
   */
  isAbandonable?: boolean;
}

interface ProgressPayload {
  isCancelable: boolean;
  onClose?: () => void;
}

/** One opening of the overlay. */
export interface MsProgressbarHandle {
  /** Removes this overlay (once; later calls do nothing); false when it was gone already. */
  close(): boolean;
}

/** Opens the progress overlay over the current screen and returns at once. */
export function showMsProgressbar(options: MsProgressbarOptions = {}): MsProgressbarHandle {
  const abandonable = options.isAbandonable === true;
  const payload: ProgressPayload = {
    isCancelable: abandonable || options.isCancelable === true,
    onClose: abandonable
      ? () => {
          handle.close();
          options.onClose?.();
        }
      : options.onClose,
  };
  const dialogId = openKitRoute('MsProgressbar', payload);
  let open = dialogId !== null;
  const handle: MsProgressbarHandle = {
    close() {
      if (!open || dialogId === null) return false;
      open = false;
      return closeKitRoute('MsProgressbar', dialogId);
    },
  };
  return handle;
}

/** Closes the overlay of this opening (the handle `showMsProgressbar` gave). */
export function closeMsProgressbar(handle: MsProgressbarHandle): void {
  handle.close();
}

export function MsProgressbarRoute() {
  const { payload } = useKitRoute<ProgressPayload>();
  return (
    // A dialog while the screen waits: it takes the focus, so the page under it
    // cannot be reached from the keyboard until the answer comes.
    <KitDialog label="Please wait" aria-busy style={styles.barrier} testID="msProgressbar">
      {payload?.isCancelable ? (
        <KitPressable
          testID="msProgressbar.close.button"
          accessibilityRole="button"
          style={styles.close}
          onPress={() => payload.onClose?.()}
        >
          <CloseIcon size={25} color={colors.darkGrey} />
        </KitPressable>
      ) : null}
      <View style={styles.centre} pointerEvents="none">
        <View style={styles.loaderBox}>
          <AnimatedCircularLoader />
        </View>
      </View>
    </KitDialog>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.barrier },
  close: {
    position: 'absolute',
    left: 20,
    top: 20,
    zIndex: 1,
    padding: 5,
    borderRadius: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loaderBox: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
});
